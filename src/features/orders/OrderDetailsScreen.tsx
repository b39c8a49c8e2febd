import { Placeholder } from '@/ui/Placeholder';

export default function OrderDetailsScreen() {
  return <Placeholder route="mypages/orderdetails/orderdetails" />;
}
