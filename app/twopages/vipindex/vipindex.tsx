export { default } from '@/features/membership/MemberCentreScreen';
