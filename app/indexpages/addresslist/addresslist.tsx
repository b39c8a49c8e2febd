export { default } from '@/features/account/AddressListScreen';
