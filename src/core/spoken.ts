/**
 * The name a screen reader says for a control that shows several texts: the texts it shows, in the order they
 * are drawn (so the name starts with, and holds, what the customer sees), then anything said besides; empty and
 * missing parts are left out.
 */
export function spokenName(...parts: readonly (string | number | null | undefined | false)[]): string {
  return parts
    .filter((p): p is string | number => p !== null && p !== undefined && p !== false)
    .map((p) => String(p).trim())
    .filter((p) => p !== '')
    .join(' ');
}
