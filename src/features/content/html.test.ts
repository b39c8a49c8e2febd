/*
 * Pins down how backend HTML is reduced to a limited set of tags, attributes, styles and
 * addresses. Most cases compare the exact output string of sanitizeHtml, so attribute order and
 * escaping are part of what is checked. The later groups call the parser, the address checks, the
 * style reader and the entity decoder directly, which helps to locate a failure that the full pass
 * only shows as a wrong string.
 */
import { decodeEntities, parseHtml, parseStyle, safeHref, safeImageSrc, sanitizeHtml, type HtmlElement } from './html';

describe('sanitizeHtml', () => {
  // Each row is a name, an input and the exact output. Three outcomes differ: tags such as script,
  // iframe and form go with their content, unknown tags go but keep their content, and a link with
  // a refused address stays as a bare tag while an image with one disappears. In the entity row,
  // "&#x09;" is a tab and "&colon;" a colon, so the scheme can be recognised only after decoding
  // and dropping the tab.
  it.each([
    ['script with content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['script in upper case with attributes', '<SCRIPT type="text/javascript">steal()</SCRIPT>x', 'x'],
    ['unterminated script drops the rest', '<p>a</p><script>alert(1)<p>b</p>', '<p>a</p>'],
    ['style block', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['svg with onload', '<svg onload="alert(1)"><circle/></svg>ok', 'ok'],
    ['event handler attributes', '<p onclick="x()" onmouseover=\'y()\'>t</p>', '<p>t</p>'],
    ['event handler on image', '<img src="https://a.example/p.png" onerror="alert(1)">', '<img src="https://a.example/p.png">'],
    ['javascript: link', '<a href="javascript:alert(1)">t</a>', '<a>t</a>'],
    ['javascript: hidden by entities and tabs', '<a href="jav&#x09;ascript&colon;alert(1)">t</a>', '<a>t</a>'],
    ['javascript: with leading spaces and case', '<a href="  JaVaScRiPt:alert(1)">t</a>', '<a>t</a>'],
    ['vbscript and data links', '<a href="vbscript:x">a</a><a href="data:text/html,<script>">b</a>', '<a>a</a><a>b</a>'],
    ['javascript: image', '<img src="javascript:alert(1)">', ''],
    ['svg data image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['comments', '<p>a<!-- <script>x</script> --></p>', '<p>a</p>'],
    ['unknown tags are unwrapped', '<p><blink>hi</blink></p>', '<p>hi</p>'],
    ['quoted > inside an attribute', '<p title="a>b" onclick="x">t</p>', '<p>t</p>'],
    ['form controls go entirely', '<form action="https://x"><button onclick="x">ok</button></form>z', 'z'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // Allowed markup is still normalised: "<br/>" becomes "<br>", a width of "300px" becomes "300",
  // and the link gains its rel and target attributes.
  it('keeps allowed formatting, links and images', () => {
    const html =
      '<h3>标题</h3><p>一、<strong>账号</strong><br/>说明 <a href="https://dovena.example/x?a=1&amp;b=2">链接</a></p>' +
      '<ul><li>一</li><li>二</li></ul><img src="https://cdn.example/a.jpg" alt="图" width="300px">';
    expect(sanitizeHtml(html)).toBe(
      '<h3>标题</h3><p>一、<strong>账号</strong><br>说明 <a href="https://dovena.example/x?a=1&amp;b=2" rel="noopener noreferrer" target="_blank">链接</a></p>' +
        '<ul><li>一</li><li>二</li></ul><img src="https://cdn.example/a.jpg" alt="图" width="300">',
    );
  });

  // Entities are decoded on reading and must be escaped again on writing. In the second case the
  // alt text contains quotation marks; written out unescaped, they would end the attribute and
  // turn the rest into an onerror handler.
  it('escapes text so that decoded entities never become markup', () => {
    expect(sanitizeHtml('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>')).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
    expect(sanitizeHtml('<img src="https://a.example/x.png" alt="&quot; onerror=&quot;x">')).toBe(
      '<img src="https://a.example/x.png" alt="&quot; onerror=&quot;x">',
    );
  });

  // Of the four declarations, colour and alignment remain, in their original order. When no
  // declaration is left, as in the second case, the style attribute itself is omitted.
  it('keeps only the safe style properties', () => {
    expect(sanitizeHtml('<p style="color:#f00;background:url(javascript:x);position:fixed;text-align:center">t</p>')).toBe(
      '<p style="color:#f00;text-align:center">t</p>',
    );
    expect(sanitizeHtml('<span style="color:expression(alert(1))">t</span>')).toBe('<span>t</span>');
  });

  it.each([null, undefined, ''])('reads %p as empty', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('parseHtml', () => {
  // HTML allows these end tags to be left out. The expected tags are siblings at one level: a
  // second "p" nested in the first would give two top-level nodes instead of three.
  it('closes an open paragraph at the next one and list items at the next item', () => {
    const tree = parseHtml('<p>a<p>b<ul><li>x<li>y</ul>');
    expect(tree.map((n) => (n as HtmlElement).tag)).toEqual(['p', 'p', 'ul']);
    const list = tree[2] as HtmlElement;
    expect(list.children.map((n) => (n as HtmlElement).tag)).toEqual(['li', 'li']);
  });

  // The whole input must come back as one text node, not split at the sign.
  it('treats a lone "<" as text', () => {
    expect(parseHtml('1 < 2')).toEqual([{ type: 'text', text: '1 < 2' }]);
  });

  it('ignores an end tag without its start tag', () => {
    expect(sanitizeHtml('a</div>b')).toBe('ab');
  });
});

describe('address and style checks', () => {
  // Null means refused. A relative path is refused as well, since an address needs an accepted
  // scheme, and a control character in front does not hide the scheme.
  it.each([
    ['https://a.example', 'https://a.example'],
    ['tel:4008261888', 'tel:4008261888'],
    ['mailto:a@b.cn', 'mailto:a@b.cn'],
    ['/relative/path', null],
    ['javascript:void(0)', null],
    ['\u0001javascript:x', null],
    ['file:///etc/passwd', null],
  ])('safeHref(%p) → %p', (input, expected) => {
    expect(safeHref(input)).toBe(expected);
  });

  // An address starting with "//" has no scheme of its own and is completed with https. Data
  // addresses depend on their media type: the PNG passes, the HTML does not.
  it.each([
    ['http://a.example/a.png', 'http://a.example/a.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['file:///sdcard/a.png', null],
  ])('safeImageSrc(%p) → %p', (input, expected) => {
    expect(safeImageSrc(input)).toBe(expected);
  });

  it('reads font weights', () => {
    expect(parseStyle('font-weight: 700')).toEqual({ fontWeight: 'bold' });
    expect(parseStyle('font-weight:normal')).toEqual({ fontWeight: 'normal' });
  });

  // Covers decimal, hexadecimal and named forms in one string. "&amp;" gives one "&", and the
  // unknown "&foo;" keeps its own, hence the two in a row.
  it('decodes numeric and named entities and leaves unknown ones', () => {
    expect(decodeEntities('&#20013;&#x6587;&nbsp;&amp;&foo;')).toBe('中文\u00a0&&foo;');
  });
});
