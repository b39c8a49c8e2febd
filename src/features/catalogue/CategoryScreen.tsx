import { Placeholder } from '@/ui/Placeholder';

export default function CategoryScreen() {
  return <Placeholder route="indexpages/classification/classification" />;
}
