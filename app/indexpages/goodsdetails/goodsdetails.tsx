export { default } from '@/features/catalogue/GoodsDetailsScreen';
