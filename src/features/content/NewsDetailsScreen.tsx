import { Placeholder } from '@/ui/Placeholder';

export default function NewsDetailsScreen() {
  return <Placeholder route="indexpages/newsdetails/newsdetails" />;
}
