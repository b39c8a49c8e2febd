export { default } from '@/features/store/StoreSelectScreen';
