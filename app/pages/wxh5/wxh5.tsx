export { default } from '@/features/content/BlankScreen';
