import { Placeholder } from '@/ui/Placeholder';

export default function RefundDetailsScreen() {
  return <Placeholder route="mypages/refunddetails/refunddetails" />;
}
