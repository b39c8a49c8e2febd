export { default } from '@/features/membership/BalanceScreen';
