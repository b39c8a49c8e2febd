import { Placeholder } from '@/ui/Placeholder';

export default function BindCardScreen() {
  return <Placeholder route="twopages/bindcard/bindcard" />;
}
