export { default } from '@/features/account/AddressEditScreen';
