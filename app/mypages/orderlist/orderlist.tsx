export { default } from '@/features/orders/OrderListScreen';
