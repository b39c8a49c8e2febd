import { Placeholder } from '@/ui/Placeholder';

export default function AfterSaleRequestScreen() {
  return <Placeholder route="mypages/refund/refund" />;
}
