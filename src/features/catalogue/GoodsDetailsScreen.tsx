import { Placeholder } from '@/ui/Placeholder';

export default function GoodsDetailsScreen() {
  return <Placeholder route="indexpages/goodsdetails/goodsdetails" />;
}
