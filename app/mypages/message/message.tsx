export { default } from '@/features/account/MessageBoardScreen';
