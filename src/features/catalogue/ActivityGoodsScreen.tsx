import { Placeholder } from '@/ui/Placeholder';

export default function ActivityGoodsScreen() {
  return <Placeholder route="indexpages/goodsactive/goodsactive" />;
}
