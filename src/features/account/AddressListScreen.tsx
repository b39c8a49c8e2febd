import { Placeholder } from '@/ui/Placeholder';

export default function AddressListScreen() {
  return <Placeholder route="indexpages/addresslist/addresslist" />;
}
