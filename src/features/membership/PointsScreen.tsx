import { Placeholder } from '@/ui/Placeholder';

export default function PointsScreen() {
  return <Placeholder route="twopages/myintegral/myintegral" />;
}
