import { Placeholder } from '@/ui/Placeholder';

export default function StoreSelectScreen() {
  return <Placeholder route="indexpages/store/store" />;
}
