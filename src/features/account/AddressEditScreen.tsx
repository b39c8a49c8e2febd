import { Placeholder } from '@/ui/Placeholder';

export default function AddressEditScreen() {
  return <Placeholder route="indexpages/newaddress/newaddress" />;
}
