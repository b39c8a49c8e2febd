import { Placeholder } from '@/ui/Placeholder';

export default function SpecialOffersScreen() {
  return <Placeholder route="pages/indulgence/indulgence" />;
}
