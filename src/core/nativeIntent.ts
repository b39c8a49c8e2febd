import { parseRoute } from './routeString';

/**
 * Where the router goes for a link the system hands the app (phones only). A shared-goods link
 * ("dvn://deeplink?…") is read by the launch handler at start, so the router shows home then and stays where
 * it is when the app is already running; any other link opens its screen when it is one of the app's routes.
 * Nothing else may lead to the router's "unmatched route" screen.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  try {
    const text = typeof path === 'string' ? path : '';
    const local = text.replace(/^[a-z][a-z0-9+.-]*:\/\/?/i, '/');
    if (!/deeplink/i.test(local.split('?')[0]) && parseRoute(local)) return local;
  } catch {
    // fall through: home at start, nothing while running
  }
  return initial ? '/' : null;
}
