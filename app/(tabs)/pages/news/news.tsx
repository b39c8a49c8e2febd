export { default } from '@/features/content/NewsScreen';
