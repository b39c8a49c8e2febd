import { Placeholder } from '@/ui/Placeholder';

export default function BalanceScreen() {
  return <Placeholder route="mypages/balance/balance" />;
}
