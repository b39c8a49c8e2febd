export { default } from '@/features/account/ReceiptSampleScreen';
