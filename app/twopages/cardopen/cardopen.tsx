export { default } from '@/features/membership/CardOpenScreen';
