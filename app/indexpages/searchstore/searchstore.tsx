export { default } from '@/features/store/StoreSearchScreen';
