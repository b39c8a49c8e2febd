import { Placeholder } from '@/ui/Placeholder';

export default function ReceiptSampleScreen() {
  return <Placeholder route="mypages/aa/aa" />;
}
