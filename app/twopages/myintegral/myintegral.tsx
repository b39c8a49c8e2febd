export { default } from '@/features/membership/PointsScreen';
