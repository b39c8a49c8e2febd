import { Placeholder } from '@/ui/Placeholder';

export default function CouponsScreen() {
  return <Placeholder route="twopages/coupon/coupon" />;
}
