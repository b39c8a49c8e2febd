import { Placeholder } from '@/ui/Placeholder';

export default function AboutScreen() {
  return <Placeholder route="mypages/about/about" />;
}
