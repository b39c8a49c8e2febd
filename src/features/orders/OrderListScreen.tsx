import { Placeholder } from '@/ui/Placeholder';

export default function OrderListScreen() {
  return <Placeholder route="mypages/orderlist/orderlist" />;
}
