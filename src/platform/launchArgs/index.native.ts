import * as Linking from 'expo-linking';

/** The URL that started the app (a "dvn://deeplink?…" link when opened from a share), or empty text. */
export async function readLaunchArgs(): Promise<string> {
  return (await Linking.getInitialURL()) ?? '';
}

export function launchPath(): string | null {
  const url = Linking.getLinkingURL();
  return url ? Linking.parse(url).path : null;
}
