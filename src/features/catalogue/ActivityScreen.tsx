import { Placeholder } from '@/ui/Placeholder';

export default function ActivityScreen() {
  return <Placeholder route="indexpages/activity/activity" />;
}
