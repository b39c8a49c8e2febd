export { default } from '@/features/orders/OrderStateScreen';
