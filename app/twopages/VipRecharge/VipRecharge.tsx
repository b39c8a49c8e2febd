export { default } from '@/features/membership/RechargeScreen';
