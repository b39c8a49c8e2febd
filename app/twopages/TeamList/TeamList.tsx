export { default } from '@/features/orders/TeamListScreen';
