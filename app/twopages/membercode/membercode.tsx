export { default } from '@/features/membership/MemberCodeScreen';
