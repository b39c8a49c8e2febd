import { Placeholder } from '@/ui/Placeholder';

export default function MessageBoardScreen() {
  return <Placeholder route="mypages/message/message" />;
}
