import { Placeholder } from '@/ui/Placeholder';

export default function BirthdayCouponsScreen() {
  return <Placeholder route="twopages/birthday/birthday" />;
}
