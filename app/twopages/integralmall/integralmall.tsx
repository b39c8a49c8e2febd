export { default } from '@/features/membership/PointsMallScreen';
