export { default } from '@/features/membership/PointsGoodsScreen';
