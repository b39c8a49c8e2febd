export { default } from '@/features/catalogue/SpecialOffersScreen';
