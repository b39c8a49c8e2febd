import { Placeholder } from '@/ui/Placeholder';

export default function OrderStateScreen() {
  return <Placeholder route="mypages/orderstate/orderstate" />;
}
