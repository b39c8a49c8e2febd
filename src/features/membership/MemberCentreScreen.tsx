import { Placeholder } from '@/ui/Placeholder';

export default function MemberCentreScreen() {
  return <Placeholder route="twopages/vipindex/vipindex" />;
}
