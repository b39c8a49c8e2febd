/*
 * Pins down how HTML is turned into a small tree and written out again with a limited set of tags,
 * attributes, addresses and styles. Most cases compare the whole output string, so an extra
 * attribute or a lost character fails them. The others look at the parsed tree itself or call the
 * address, style and entity helpers directly. Inputs include broken and extremely deep markup, for
 * which the text has to survive even where the structure doesn't.
 */
import { MAX_NESTING, decodeEntities, parseHtml, parseStyle, safeHref, safeImageSrc, sanitizeHtml, type HtmlElement, type HtmlNode } from './html';

/**
 * Counts element levels; text adds none. An empty list gives 0, and a paragraph holding a bold
 * word gives 2.
 */
function depthOf(nodes: readonly HtmlNode[]): number {
  let deepest = 0;
  for (const node of nodes) if (node.type === 'element') deepest = Math.max(deepest, 1 + depthOf(node.children));
  return deepest;
}

describe('sanitizeHtml', () => {
  // Three outcomes recur. Scripts, frames, forms and the like go with their content; unknown tags
  // go but keep their text; a link with a refused address stays as a bare a, while an image with
  // one disappears. Addresses are judged after entities are decoded, so a tab or colon written as
  // an entity changes nothing. In the first noscript row the content ends at the first closing
  // tag, even inside a quoted title, so the leftover quote and bracket come out as plain text.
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
    ['javascript: in decimal entities without semicolons', '<a href="&#0000106&#0000097vascript:alert(1)">t</a>', '<a>t</a>'],
    ['javascript: split by a named tab entity', '<a href="jav&Tab;ascript:alert(1)">t</a>', '<a>t</a>'],
    ['unquoted javascript: link', '<a href=javascript:alert(1)>t</a>', '<a>t</a>'],
    ['a repeated href: the first one counts', '<a href="javascript:x" href="https://a.example">t</a>', '<a>t</a>'],
    ['image with a relative address and a handler', '<img src=x onerror=alert(1)>', ''],
    ['handler glued to a quoted address', '<img src="https://a.example/x.png"onerror="alert(1)">', '<img src="https://a.example/x.png">'],
    ['slashes instead of spaces', '<img/src="https://a.example/x.png"/onerror=alert(1)>', '<img src="https://a.example/x.png">'],
    ['plain svg data image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['a tag name broken by a script', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['the handler of an unterminated tag', '<p>a</p><img src="https://a.example/x.png" onerror="alert(1)', '<p>a</p><img src="https://a.example/x.png">'],
    ['markup inside noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '"&gt;'],
    ['markup after a noscript', '<noscript><p>a</p></noscript><img src=x onerror=alert(1)>b', 'b'],
    ['markup inside title', '<title><img src=x onerror=1></title>ok', 'ok'],
    ['math with a javascript: link', '<math><mi xlink:href="javascript:x">a</mi></math>b', 'b'],
    ['base, meta refresh and link', '<base href="javascript:/"><meta http-equiv="refresh" content="0;url=javascript:x"><link rel=stylesheet href=x>a', 'a'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('keeps allowed formatting, links and images', () => {
    const html =
      '<h3>标题</h3><p>一、<strong>账号</strong><br/>说明 <a href="https://dovena.example/x?a=1&amp;b=2">链接</a></p>' +
      '<ul><li>一</li><li>二</li></ul><img src="https://cdn.example/a.jpg" alt="图" width="300px">';
    // Not a plain copy of the input: the self-closing br loses its slash, the width loses its px,
    // and the link gains rel and target.
    expect(sanitizeHtml(html)).toBe(
      '<h3>标题</h3><p>一、<strong>账号</strong><br>说明 <a href="https://dovena.example/x?a=1&amp;b=2" rel="noopener noreferrer" target="_blank">链接</a></p>' +
        '<ul><li>一</li><li>二</li></ul><img src="https://cdn.example/a.jpg" alt="图" width="300">',
    );
  });

  // Entities are decoded while parsing, so the writer has to escape text again; otherwise the
  // decoded brackets would come out as a real script tag.
  it('escapes text so that decoded entities never become markup', () => {
    expect(sanitizeHtml('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>')).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
    // The same holds in attributes: a decoded quote written out raw would end alt early and turn
    // the rest into an onerror attribute.
    expect(sanitizeHtml('<img src="https://a.example/x.png" alt="&quot; onerror=&quot;x">')).toBe(
      '<img src="https://a.example/x.png" alt="&quot; onerror=&quot;x">',
    );
  });

  it('keeps only the safe style properties', () => {
    // Declarations are judged one by one, so color and text-align survive beside the two that are
    // dropped.
    expect(sanitizeHtml('<p style="color:#f00;background:url(javascript:x);position:fixed;text-align:center">t</p>')).toBe(
      '<p style="color:#f00;text-align:center">t</p>',
    );
    // When no declaration is left, the whole style attribute goes, not just its value.
    expect(sanitizeHtml('<span style="color:expression(alert(1))">t</span>')).toBe('<span>t</span>');
    expect(sanitizeHtml('<p style="color:red;background-image:url(x);behavior:url(x.htc)">t</p>')).toBe('<p style="color:red">t</p>');
    // A comment inside a value makes that declaration fail; it isn't stripped to rescue the
    // colour.
    expect(sanitizeHtml('<p style="color:red/*x*/">t</p>')).toBe('<p>t</p>');
    // A font tag comes out as a span, and its color attribute has to pass a check as a style
    // colour does.
    expect(sanitizeHtml('<font color="expression(1)" face="x" onclick="y">t</font>')).toBe('<span>t</span>');
  });

  it.each([null, undefined, ''])('reads %p as empty', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('parseHtml', () => {
  it('closes an open paragraph at the next one and list items at the next item', () => {
    const tree = parseHtml('<p>a<p>b<ul><li>x<li>y</ul>');
    // The list also closes the open second paragraph, so all three end up side by side at the top
    // level.
    expect(tree.map((n) => (n as HtmlElement).tag)).toEqual(['p', 'p', 'ul']);
    const list = tree[2] as HtmlElement;
    expect(list.children.map((n) => (n as HtmlElement).tag)).toEqual(['li', 'li']);
  });

  // A bracket followed by a space opens no tag, and the text stays in one node instead of being
  // split around it.
  it('treats a lone "<" as text', () => {
    expect(parseHtml('1 < 2')).toEqual([{ type: 'text', text: '1 < 2' }]);
  });

  it.each([
    ['inline tags', '<b>', '</b>'],
    ['blocks', '<div>', '</div>'],
    ['unknown tags', '<blink>', '</blink>'],
    ['unterminated links', '<a href="https://a.example">', ''],
  ])('keeps the text but no more than the nesting limit of thousands of nested %s', (_name, open, close) => {
    // The text sits 5000 levels down. In the unterminated case nothing closes the links, so the
    // last paragraph arrives while they are all still open.
    const html = open.repeat(5000) + '深处' + close.repeat(5000) + '<p>后文</p>';
    const tree = parseHtml(html);
    // The bound keeps recursive walks over the tree, such as depthOf, from growing with the input.
    expect(depthOf(tree)).toBeLessThanOrEqual(MAX_NESTING);
    // Taking the tags out of the output leaves the text alone, so a lost, repeated or reordered
    // piece shows up whatever structure was kept.
    const text = sanitizeHtml(html).replace(/<[^>]*>/g, '');
    expect(text).toBe('深处后文');
  });

  it('keeps real-world nesting whole', () => {
    const html = '<div><section><p><span style="color:#333"><strong><a href="https://a.example">深</a></strong></span></p></section></div>';
    // Six nested elements all survive, so the nesting limit can't be set below six. The section
    // comes out as a div.
    expect(sanitizeHtml(html)).toBe(
      '<div><div><p><span style="color:#333"><strong><a href="https://a.example" rel="noopener noreferrer" target="_blank">深</a></strong></span></p></div></div>',
    );
  });

  it('ignores an end tag without its start tag', () => {
    expect(sanitizeHtml('a</div>b')).toBe('ab');
  });
});

describe('address and style checks', () => {
  // Links need an accepted scheme, such as https, tel or mailto. A relative path gives null, and a
  // leading control character doesn't hide the scheme behind it.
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

  // An address without a scheme is given https. A base64 PNG passes as a data address, while the
  // HTML one is refused.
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
    // Numeric weights are turned into names: 700 reads as bold.
    expect(parseStyle('font-weight: 700')).toEqual({ fontWeight: 'bold' });
    expect(parseStyle('font-weight:normal')).toEqual({ fontWeight: 'normal' });
  });

  it('decodes numeric and named entities and leaves unknown ones', () => {
    // Decimal 20013 and hex 6587 give the two characters, and nbsp becomes U+00A0, not an ordinary
    // space. The unknown foo keeps its ampersand and semicolon, which is why two ampersands stand
    // together.
    expect(decodeEntities('&#20013;&#x6587;&nbsp;&amp;&foo;')).toBe('中文\u00a0&&foo;');
  });
});
