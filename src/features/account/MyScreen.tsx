import { Placeholder } from '@/ui/Placeholder';

export default function MyScreen() {
  return <Placeholder route="pages/my/my" />;
}
