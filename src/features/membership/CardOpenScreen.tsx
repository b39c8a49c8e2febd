import { Placeholder } from '@/ui/Placeholder';

export default function CardOpenScreen() {
  return <Placeholder route="twopages/cardopen/cardopen" />;
}
