import { useState } from 'react';

import { useScreenQuery } from './navigation';
import type { QueryOf, QuerySpec, Route } from './routes';

/**
 * The screen's query, typed by its route (`useRouteQuery(routes.orderList).type` is a number), read once when
 * the screen is created: absent or empty values read as the route's defaults.
 */
export function useRouteQuery<S extends QuerySpec>(route: Route<S>): QueryOf<S> {
  const raw = useScreenQuery(route.keys);
  const [query] = useState(() => route.read(raw));
  return query;
}
