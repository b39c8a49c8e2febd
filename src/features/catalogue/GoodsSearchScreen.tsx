import { Placeholder } from '@/ui/Placeholder';

export default function GoodsSearchScreen() {
  return <Placeholder route="indexpages/search/search" />;
}
