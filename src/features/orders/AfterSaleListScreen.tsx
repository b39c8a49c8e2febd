import { Placeholder } from '@/ui/Placeholder';

export default function AfterSaleListScreen() {
  return <Placeholder route="mypages/afterorder/afterorder" />;
}
