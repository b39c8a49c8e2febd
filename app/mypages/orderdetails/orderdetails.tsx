export { default } from '@/features/orders/OrderDetailsScreen';
