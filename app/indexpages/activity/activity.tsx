export { default } from '@/features/catalogue/ActivityScreen';
