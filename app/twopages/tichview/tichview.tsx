export { default } from '@/features/content/RichTextPageScreen';
