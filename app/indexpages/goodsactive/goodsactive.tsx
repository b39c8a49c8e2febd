export { default } from '@/features/catalogue/ActivityGoodsScreen';
