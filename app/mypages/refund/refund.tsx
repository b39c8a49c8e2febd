export { default } from '@/features/orders/AfterSaleRequestScreen';
