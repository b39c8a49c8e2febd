export { default } from '@/features/account/MyScreen';
