export interface LaunchArgsApi {
  /** The text the app was started with: a "dvn://deeplink?…" link when opened from a share, or empty text. */
  readLaunchArgs(): Promise<string>;
  /** The path the app was opened at (a link's path on phones, the page's path in the browser), or null. */
  launchPath(): string | null;
}
