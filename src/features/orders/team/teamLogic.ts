import type { PageAnswer } from '@/core/paging';
import { TeamStatus, isOk, type ApiResponse } from '@/core/types';
import { isRecord } from '@/core/values';

import { listStatusText, statusCode } from '../orderStatus';

/** One group-buy record of `data.team.data`. */
export interface TeamCard {
  id: number | string;
  status?: number | string;
  users?: { avatar?: string }[];
  order?: {
    shop_name?: string;
    order_status?: number | string;
    goodss?: { image?: string; plucode?: string; valid_num?: number | string }[];
    goods_total_num?: number | string;
    pay_price?: number | string;
  };
  [key: string]: unknown;
}

export const TEAM_TABS = [
  { key: '1', label: '拼团中', status: TeamStatus.Open },
  { key: '2', label: '拼团成功', status: TeamStatus.Succeeded },
  { key: '3', label: '拼团失败', status: TeamStatus.Failed },
] as const;

export function teamPage(answer: ApiResponse<unknown> | null | undefined): PageAnswer<TeamCard> | null {
  if (!isOk(answer)) return null;
  const team = isRecord(answer.data) ? answer.data.team : undefined;
  const data = isRecord(team) ? team.data : undefined;
  return { items: Array.isArray(data) ? (data.filter((t) => isRecord(t)) as TeamCard[]) : [] };
}

/** The card's status text: only a succeeded group shows its order's status. */
export function teamCardStatusText(card: TeamCard): string {
  return statusCode(card.status) === TeamStatus.Succeeded ? listStatusText(card.order?.order_status) : '';
}

export type TeamButtonKind = 'share' | 'refund' | 'openRefund' | 'buyAgain' | 'view';

export interface TeamButton {
  kind: TeamButtonKind;
  label: string;
  /** A button without an action of its own opens the group-buy order details like the rest of the card. */
  action: boolean;
}

/** The card's buttons, the first meant for the far right. */
export function teamButtons(card: TeamCard): TeamButton[] {
  switch (statusCode(card.status)) {
    case TeamStatus.Open:
      return [
        { kind: 'share', label: '分享', action: false },
        { kind: 'refund', label: '申请退款', action: true },
      ];
    case TeamStatus.Succeeded: {
      const out: TeamButton[] = [{ kind: 'buyAgain', label: '再次购买', action: true }];
      // A succeeded group's refund goes through its order on the details screen.
      if (statusCode(card.order?.order_status) < 20) out.push({ kind: 'openRefund', label: '申请退款', action: false });
      return out;
    }
    case TeamStatus.Failed:
      return [
        { kind: 'buyAgain', label: '再来一单', action: true },
        { kind: 'view', label: '查看订单', action: false },
      ];
    default:
      return [];
  }
}

export function withoutCard<T extends { id: unknown }>(list: T[], id: unknown): T[] {
  return list.filter((t) => String(t.id) !== String(id));
}
