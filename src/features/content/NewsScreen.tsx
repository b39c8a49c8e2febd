import { Placeholder } from '@/ui/Placeholder';

export default function NewsScreen() {
  return <Placeholder route="pages/news/news" />;
}
