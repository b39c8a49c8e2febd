export { default } from '@/features/catalogue/GoodsSearchScreen';
