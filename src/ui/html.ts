/**
 * A small HTML reader for the rich texts the backend sends (agreements, news, card texts).
 *
 * The text is read into a tree and only an allow-list survives: harmless formatting tags, `href` on links
 * with an http(s)/mailto/tel address, `src` on images with an http(s) or picture data address, and a few
 * style properties turned into plain values. Everything else is dropped: scripts and styles with their
 * content, event handlers, unknown attributes, javascript: and other addresses. Unknown tags are unwrapped
 * (their text stays). Nothing here ever produces markup from unchecked input.
 */

export type BlockTag = 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'ul' | 'ol' | 'li' | 'blockquote' | 'pre' | 'hr' | 'table' | 'tr';
export type InlineTag = 'span' | 'strong' | 'b' | 'em' | 'i' | 'u' | 's' | 'del' | 'sub' | 'sup' | 'a' | 'td' | 'th';
export type AllowedTag = BlockTag | InlineTag | 'br' | 'img';

export interface SafeStyle {
  color?: string;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  fontWeight?: 'bold' | 'normal';
}

export interface HtmlElement {
  type: 'element';
  tag: AllowedTag;
  /** Only checked values: `href` on links, `src`/`alt`/`width`/`height` on images. */
  attrs: Record<string, string>;
  style: SafeStyle;
  children: HtmlNode[];
}

export interface HtmlText {
  type: 'text';
  text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

const BLOCK_TAGS = new Set<string>(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'table', 'tr']);
const INLINE_TAGS = new Set<string>(['span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'a', 'td', 'th']);
const VOID_TAGS = new Set<string>(['br', 'img', 'hr', 'input', 'meta', 'link', 'area', 'base', 'col', 'embed', 'param', 'source', 'track', 'wbr']);
/** Tags whose whole content goes, not just the tag. */
const DROP_WITH_CONTENT = new Set<string>([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template', 'textarea',
  'select', 'title', 'head', 'svg', 'math', 'xml', 'noembed', 'noframes', 'canvas', 'audio', 'video', 'form', 'button',
]);
/** Tags aliased to an allowed one. */
const ALIASES: Record<string, AllowedTag> = {
  section: 'div', article: 'div', header: 'div', footer: 'div', main: 'div', center: 'div', figure: 'div', figcaption: 'div',
  address: 'div', dl: 'div', dt: 'div', dd: 'div', tbody: 'div', thead: 'div', tfoot: 'div', caption: 'div',
  strike: 's', ins: 'u', font: 'span', small: 'span', big: 'span', label: 'span', code: 'span', mark: 'span', cite: 'i', q: 'span',
};

/**
 * Open elements kept at most. Tags opened deeper than this are dropped (their text stays), so a text of
 * thousands of nested tags can neither overflow the stack when drawn nor make reading it slow.
 */
export const MAX_NESTING = 40;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", colon: ':', sol: '/', lpar: '(', rpar: ')', nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009',
  copy: '©', reg: '®', trade: '™', hellip: '…', mdash: '—', ndash: '–', middot: '·', bull: '•', times: '×', divide: '÷',
  laquo: '«', raquo: '»', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', yen: '¥', deg: '°', plusmn: '±',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);?/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
      return String.fromCodePoint(code);
    }
    const named = NAMED_ENTITIES[body.toLowerCase()];
    return named ?? whole;
  });
}

/** Characters browsers ignore inside an address scheme (so "java\tscript:" still counts as javascript:). */
function schemeOf(url: string): string | null {
  const compact = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return m ? m[1].toLowerCase() : null;
}

export function safeHref(raw: string): string | null {
  const url = decodeEntities(raw).trim();
  if (url === '') return null;
  const scheme = schemeOf(url);
  if (scheme === null) return null; // relative links lead nowhere inside the app
  return scheme === 'http' || scheme === 'https' || scheme === 'mailto' || scheme === 'tel' ? url : null;
}

export function safeImageSrc(raw: string): string | null {
  const url = decodeEntities(raw).trim();
  if (url === '') return null;
  if (url.startsWith('//')) return 'https:' + url;
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return url;
  if (scheme === 'data' && /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(url)) return url;
  return null;
}

const COLOR_RE = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i;

export function parseStyle(raw: string): SafeStyle {
  const out: SafeStyle = {};
  for (const decl of decodeEntities(raw).split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim().replace(/\s*!important$/i, '').toLowerCase();
    if (prop === 'color' && COLOR_RE.test(value)) out.color = value;
    else if (prop === 'text-align' && (value === 'left' || value === 'right' || value === 'center' || value === 'justify')) out.textAlign = value;
    else if (prop === 'font-weight') {
      if (value === 'bold' || value === 'bolder' || Number(value) >= 600) out.fontWeight = 'bold';
      else if (value === 'normal' || Number(value) > 0) out.fontWeight = 'normal';
    }
  }
  return out;
}

function safeSize(raw: string | undefined): string | null {
  if (raw === undefined) return null;
  const m = /^\s*(\d{1,5})(px)?\s*$/i.exec(raw);
  return m ? m[1] : null;
}

function cleanAttrs(tag: AllowedTag, raw: Record<string, string>): Record<string, string> {
  const attrs: Record<string, string> = {};
  if (tag === 'a' && raw.href !== undefined) {
    const href = safeHref(raw.href);
    if (href) attrs.href = href;
  }
  if (tag === 'img') {
    const src = raw.src !== undefined ? safeImageSrc(raw.src) : null;
    if (src) attrs.src = src;
    if (raw.alt !== undefined) attrs.alt = decodeEntities(raw.alt);
    const width = safeSize(raw.width);
    const height = safeSize(raw.height);
    if (width) attrs.width = width;
    if (height) attrs.height = height;
  }
  return attrs;
}

const ATTR_RE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttrs(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  ATTR_RE.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = ATTR_RE.exec(text))) {
    const name = m[1].toLowerCase();
    if (name in attrs) continue; // the first of repeated attributes wins, as in browsers
    attrs[name] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

interface OpenElement {
  /** The tag as written (lower case), to match its end tag; null for the root. */
  name: string | null;
  /** The kept element, or null when the tag is unwrapped. */
  element: HtmlElement | null;
  children: HtmlNode[];
}

/** Reads HTML into a tree holding nothing but allowed tags, checked attributes and text. */
export function parseHtml(html: unknown): HtmlNode[] {
  const source = typeof html === 'string' ? html : html == null ? '' : String(html);
  const root: OpenElement = { name: null, element: null, children: [] };
  const stack: OpenElement[] = [root];
  const top = () => stack[stack.length - 1];

  const pushText = (text: string) => {
    if (text === '') return;
    const list = top().children;
    const last = list[list.length - 1];
    if (last && last.type === 'text') last.text += text;
    else list.push({ type: 'text', text });
  };

  const closeTo = (name: string) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].name === name) {
        while (stack.length > i) closeTop();
        return;
      }
    }
    // An end tag without its start tag is ignored.
  };

  const closeTop = () => {
    const done = stack.pop()!;
    const parent = top();
    if (done.element) {
      done.element.children = done.children;
      parent.children.push(done.element);
    } else {
      for (const child of done.children) {
        if (child.type === 'text') pushText(child.text);
        else parent.children.push(child);
      }
    }
  };

  let i = 0;
  const n = source.length;
  while (i < n) {
    const lt = source.indexOf('<', i);
    if (lt < 0) {
      pushText(decodeEntities(source.slice(i)));
      break;
    }
    if (lt > i) pushText(decodeEntities(source.slice(i, lt)));

    if (source.startsWith('<!--', lt)) {
      const end = source.indexOf('-->', lt + 4);
      i = end < 0 ? n : end + 3;
      continue;
    }
    if (source[lt + 1] === '!' || source[lt + 1] === '?') {
      const end = source.indexOf('>', lt);
      i = end < 0 ? n : end + 1;
      continue;
    }

    const tagMatch = /^<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)/.exec(source.slice(lt, lt + 64));
    if (!tagMatch) {
      // A lone "<" is text.
      pushText('<');
      i = lt + 1;
      continue;
    }
    const closing = tagMatch[1] === '/';
    const name = tagMatch[2].toLowerCase();
    // Find the end of the tag, skipping ">" inside quoted attribute values.
    let j = lt + tagMatch[0].length;
    let quote: string | null = null;
    while (j < n) {
      const c = source[j];
      if (quote) {
        if (c === quote) quote = null;
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '>') break;
      j++;
    }
    const inner = source.slice(lt + tagMatch[0].length, j);
    i = j < n ? j + 1 : n;

    if (closing) {
      closeTo(name);
      continue;
    }

    if (DROP_WITH_CONTENT.has(name)) {
      const selfClosed = /\/\s*$/.test(inner);
      if (!selfClosed && !VOID_TAGS.has(name)) {
        const endRe = new RegExp(`</${name}\\s*>`, 'i');
        const rest = source.slice(i);
        const m = endRe.exec(rest);
        i = m ? i + m.index + m[0].length : n;
      }
      continue;
    }

    // Too deep: the tag goes, its content joins the element open at the limit.
    if (stack.length > MAX_NESTING && !VOID_TAGS.has(name)) continue;

    const allowed: AllowedTag | null =
      name === 'br' || name === 'img' || BLOCK_TAGS.has(name) || INLINE_TAGS.has(name) ? (name as AllowedTag) : ALIASES[name] ?? null;
    const raw = allowed ? readAttrs(inner) : {};

    // A new paragraph or list item ends an open one, as browsers do.
    if ((allowed === 'p' || BLOCK_TAGS.has(name)) && stack.some((o) => o.name === 'p')) closeTo('p');
    if (name === 'li' && top().name === 'li') closeTop();

    if (allowed === 'br' || allowed === 'img' || allowed === 'hr') {
      const element: HtmlElement = { type: 'element', tag: allowed, attrs: cleanAttrs(allowed, raw), style: {}, children: [] };
      if (allowed !== 'img' || element.attrs.src) top().children.push(element);
      continue;
    }
    if (VOID_TAGS.has(name)) continue;

    const element: HtmlElement | null = allowed
      ? { type: 'element', tag: allowed, attrs: cleanAttrs(allowed, raw), style: raw.style ? parseStyle(raw.style) : {}, children: [] }
      : null;
    if (element && name === 'font' && raw.color && COLOR_RE.test(raw.color.trim())) element.style.color = raw.color.trim().toLowerCase();
    stack.push({ name, element, children: [] });
  }
  while (stack.length > 1) closeTop();
  return root.children;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

function styleText(style: SafeStyle): string {
  const parts: string[] = [];
  if (style.color) parts.push(`color:${style.color}`);
  if (style.textAlign) parts.push(`text-align:${style.textAlign}`);
  if (style.fontWeight) parts.push(`font-weight:${style.fontWeight}`);
  return parts.join(';');
}

/** Writes a sanitised tree back as HTML: only allowed tags, escaped text and checked attributes. */
export function serializeHtml(nodes: readonly HtmlNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (node.type === 'text') {
      out += escapeText(node.text);
      continue;
    }
    const attrs = Object.entries(node.attrs).map(([k, v]) => ` ${k}="${escapeAttr(v)}"`);
    const style = styleText(node.style);
    if (style) attrs.push(` style="${escapeAttr(style)}"`);
    if (node.tag === 'a' && node.attrs.href) attrs.push(' rel="noopener noreferrer" target="_blank"');
    const open = `<${node.tag}${attrs.join('')}>`;
    if (node.tag === 'br' || node.tag === 'img' || node.tag === 'hr') out += open;
    else out += `${open}${serializeHtml(node.children)}</${node.tag}>`;
  }
  return out;
}

/** The backend's HTML with everything outside the allow-list removed. */
export function sanitizeHtml(html: unknown): string {
  return serializeHtml(parseHtml(html));
}

export function isBlockTag(tag: AllowedTag): tag is BlockTag {
  return BLOCK_TAGS.has(tag);
}
