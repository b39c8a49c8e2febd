import { Placeholder } from '@/ui/Placeholder';

export default function CheckoutScreen() {
  return <Placeholder route="indexpages/settlement/settlement" />;
}
