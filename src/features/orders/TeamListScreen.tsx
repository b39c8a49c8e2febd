import { Placeholder } from '@/ui/Placeholder';

export default function TeamListScreen() {
  return <Placeholder route="twopages/TeamList/TeamList" />;
}
