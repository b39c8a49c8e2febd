import { Placeholder } from '@/ui/Placeholder';

export default function PointsMallScreen() {
  return <Placeholder route="twopages/integralmall/integralmall" />;
}
