export { default } from '@/features/content/NewsDetailsScreen';
