/**
 * The web preview has no launch arguments; the page address stands in for them. Whatever follows "#" is
 * taken as the launch text, so `http://localhost:8081/#dvn://deeplink?id=12&act_id=3&activity_type=3`
 * starts the preview as a shared link would start the phone app. It is read when the bundle loads, before
 * the router rewrites the address.
 */
const atStart = typeof window === 'undefined' ? '' : window.location.hash.replace(/^#/, '');

export async function readLaunchArgs(): Promise<string> {
  return atStart;
}

export function launchPath(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname;
}
