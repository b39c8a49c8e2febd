import * as Clipboard from 'expo-clipboard';

/** The clipboard's text; '' when it is empty or cannot be read. */
export async function readClipboard(): Promise<string> {
  try {
    const text = await Clipboard.getStringAsync();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/** Puts text on the clipboard; resolves false instead of throwing when that fails. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(String(text));
    return true;
  } catch {
    return false;
  }
}
