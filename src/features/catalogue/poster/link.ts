import { API_BASE_URL } from '@/core/config';

/** The goods landing page, at the root of the shop backend's host; it hands these keys back to the app. */
export const LANDING_PATH = '/dvn.html';

/** Scheme and host of the backend address: the landing page sits at the host's root even when the API has a path. */
export function landingOrigin(base: string): string {
  try {
    const origin = new URL(base).origin;
    return origin && origin !== 'null' ? origin : base.replace(/\/+$/, '');
  } catch {
    return base.replace(/\/+$/, '');
  }
}

/**
 * The shared goods link: "#/?id=…&act_id=…&activity_type=…". Values are escaped so that a code holding "&"
 * or "#" cannot add keys of its own; the landing page decodes them.
 */
export function goodsLink(plucode: string, activityId: string, activityType: string, base: string = API_BASE_URL): string {
  const e = encodeURIComponent;
  return `${landingOrigin(base)}${LANDING_PATH}#/?id=${e(plucode)}&act_id=${e(activityId)}&activity_type=${e(activityType || '0')}`;
}
