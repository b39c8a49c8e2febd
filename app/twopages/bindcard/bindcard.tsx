export { default } from '@/features/membership/BindCardScreen';
