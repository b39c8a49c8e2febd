export { default } from '@/features/orders/RefundDetailsScreen';
