export { default } from '@/features/membership/CouponsScreen';
