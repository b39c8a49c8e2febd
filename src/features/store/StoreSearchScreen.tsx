import { Placeholder } from '@/ui/Placeholder';

export default function StoreSearchScreen() {
  return <Placeholder route="indexpages/searchstore/searchstore" />;
}
