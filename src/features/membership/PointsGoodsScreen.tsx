import { Placeholder } from '@/ui/Placeholder';

export default function PointsGoodsScreen() {
  return <Placeholder route="twopages/integraldetails/integraldetails" />;
}
