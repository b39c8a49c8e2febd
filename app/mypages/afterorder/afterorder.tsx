export { default } from '@/features/orders/AfterSaleListScreen';
