import { plainText } from './values';

/** What a share leaves for the app: on the clipboard as JSON text, or as the query of a deep link. */
export interface SharedGoods {
  id: string;
  act_id: string;
  activity_type: string;
}

export const DEEP_LINK_MARK = 'dvn://deeplink?';
/** No shared record is anywhere near this long; longer clipboard texts are not parsed at all. */
const MAX_TEXT = 64 * 1024;

function fromRecord(record: Record<string, unknown>): SharedGoods | null {
  const id = plainText(record.id);
  if (!id) return null;
  return { id, act_id: plainText(record.act_id), activity_type: plainText(record.activity_type) };
}

/** A clipboard text that is a JSON object with a non-empty `id`; anything else yields null. */
export function parseClipboardRecord(text: unknown): SharedGoods | null {
  if (typeof text !== 'string' || !text || text.length > MAX_TEXT) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return fromRecord(value as Record<string, unknown>);
}

function decodeQueryPart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * Launch arguments holding "dvn://deeplink?" anywhere: the text after the first "?" (up to a second "?")
 * read as a URL query, the last of repeated keys winning. Any failure yields null.
 */
export function parseDeepLink(args: unknown): SharedGoods | null {
  if (typeof args !== 'string' || !args || args.length > MAX_TEXT) return null;
  const mark = args.indexOf(DEEP_LINK_MARK);
  if (mark < 0) return null;
  const firstQ = args.indexOf('?');
  const rest = args.slice(firstQ + 1);
  const secondQ = rest.indexOf('?');
  const queryText = secondQ < 0 ? rest : rest.slice(0, secondQ);
  try {
    const record: Record<string, string> = {};
    for (const pair of queryText.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
      record[key] = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    }
    return fromRecord(record);
  } catch {
    return null;
  }
}
