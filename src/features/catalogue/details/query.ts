import type { routes } from '@/core/routes';

/** The goods details route's keys as the screen keeps them. */
export interface DetailsQuery {
  /** The goods' `plucode`. */
  id: string;
  /** Activity id; empty when the screen has none. */
  activityId: string;
  /** Activity type as text; "0" when the route carried none. */
  activityType: string;
}

type RawQuery = ReturnType<typeof routes.goodsDetails.read>;

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

/**
 * Cards pass the activity as `activity_id`; shared links and deep links call it `act_id`, which is only
 * taken when `activity_id` is missing or empty.
 */
export function readDetailsQuery(query: Partial<RawQuery>): DetailsQuery {
  return {
    id: query.id ?? '',
    activityId: !blank(query.activity_id) ? query.activity_id! : (query.act_id ?? ''),
    activityType: !blank(query.activity_type) ? query.activity_type! : '0',
  };
}

/** Group buying is activity type 3. */
export function isGroupBuy(activityType: string | number): boolean {
  return Number(activityType) === 3;
}
