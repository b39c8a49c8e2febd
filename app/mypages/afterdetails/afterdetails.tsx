export { default } from '@/features/orders/AfterSaleDetailsScreen';
