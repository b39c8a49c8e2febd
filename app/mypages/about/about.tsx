export { default } from '@/features/content/AboutScreen';
