import { Placeholder } from '@/ui/Placeholder';

export default function AfterSaleDetailsScreen() {
  return <Placeholder route="mypages/afterdetails/afterdetails" />;
}
