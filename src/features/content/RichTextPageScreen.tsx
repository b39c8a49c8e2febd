import { Placeholder } from '@/ui/Placeholder';

export default function RichTextPageScreen() {
  return <Placeholder route="twopages/tichview/tichview" />;
}
