export { default } from '@/features/membership/BirthdayCouponsScreen';
