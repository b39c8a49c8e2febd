// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DETAILS_FRAME, HOME_CHUNKS_GLOBAL, SHARED_CHUNK_GLOBAL, apiBaseUrl, earlyCalls, earlyScriptTag } = require('./webPage') as {
  DETAILS_FRAME: object;
  HOME_CHUNKS_GLOBAL: string;
  SHARED_CHUNK_GLOBAL: string;
  apiBaseUrl: (value: string | undefined) => string;
  earlyCalls: (cfg: object) => void;
  /**
   * `shared` and `pageChunks` are absent from this input type because the function defaults them
   * to '' and {}.
   */
  earlyScriptTag: (input: { api: string | undefined; chunks: string[] }) => string;
};

describe('the inline script', () => {
  it.each([
    [undefined, ''],
    ['  http://127.0.0.1:9000//  ', 'http://127.0.0.1:9000'],
  ])('takes the backend address of the build (%p)', (value, expected) => {
    // Spaces are trimmed before the trailing slashes are stripped; the other way round, the spaces
    // after "//" would keep the end-anchored pattern from matching and the slashes would stay.
    expect(apiBaseUrl(value)).toBe(expected);
  });

  it('cannot be closed early by text inside its data', () => {
    const tag = earlyScriptTag({ api: 'http://x/</script><b>', chunks: ['/a.js'] });
    expect(tag.indexOf('</script>')).toBe(tag.length - '</script>'.length);
  });
});

describe('the page opened at the root address', () => {
  /** Runs the page's script at an address; returns the address it put in place of it, if any. */
  function addressAfter(pathname: string, search = '', hash = ''): string | null {
    const scope = globalThis as Record<string, unknown>;
    const saved = { location: scope.location, history: scope.history };
    let replaced: string | null = null;
    Object.assign(scope, {
      location: { pathname, search, hash },
      history: { state: null, replaceState: (_state: unknown, _title: string, url: string) => (replaced = url) },
    });
    try {
      earlyCalls({ api: '', chunks: [], calls: [], global: '__test' });
    } finally {
      Object.assign(scope, saved);
    }
    return replaced;
  }

  it.each([
    ['/', '', '', '/pages/index/index'],
    ['/', '?from=share', '#dvn://deeplink?id=12', '/pages/index/index?from=share#dvn://deeplink?id=12'],
    ['/pages/index/index', '', '', null],
    ['/pages/my/my', '', '', null],
  ])('%s%s%s takes home\'s address: %p', (pathname, search, hash, expected) => {
    // '/' loses its slashes and becomes '', the one path that is replaced, with search and hash
    // appended unchanged. Null means `replaceState` was not called: home's full address is already
    // in place, and 'pages/my/my' returns earlier.
    expect(addressAfter(pathname, search, hash)).toBe(expected);
  });
});

describe('the chunks the app loads as it starts', () => {
  /** Runs the page's script at an address; returns what it named for the app and any element it added. */
  function namedAt(pathname: string) {
    const scope = globalThis as Record<string, unknown>;
    const saved = { location: scope.location, document: scope.document, window: scope.window };
    const added: unknown[] = [];
    Object.assign(scope, {
      location: { pathname, search: '', hash: '' },
      document: { createElement: () => ({}), head: { appendChild: (el: unknown) => added.push(el) } },
      window: scope,
    });
    try {
      earlyCalls({
        api: '',
        chunks: ['/a.js', '/b.js'],
        shared: '/common.js',
        calls: [],
        global: '__test',
        chunksGlobal: HOME_CHUNKS_GLOBAL,
        sharedGlobal: SHARED_CHUNK_GLOBAL,
        pageChunks: { 'indexpages/goodsdetails/goodsdetails': ['/layout.js', '/details.js'] },
      });
      // These values are read before `finally` deletes the globals, so the caller still gets them.
      return { home: scope[HOME_CHUNKS_GLOBAL], shared: scope[SHARED_CHUNK_GLOBAL], added };
    } finally {
      Object.assign(scope, saved);
      // Restoring `saved` does not cover the names the script itself writes. Left in place, home's
      // chunks from one case would show up in the next, where `home` must be undefined.
      delete scope[HOME_CHUNKS_GLOBAL];
      delete scope[SHARED_CHUNK_GLOBAL];
    }
  }

  it.each(['/', '/pages/index/index'])("at %s: the shared chunk and home's route chunks, nothing fetched by the page", (path) => {
    expect(namedAt(path)).toEqual({ home: ['/a.js', '/b.js'], shared: '/common.js', added: [] });
  });

  it('on another screen: the shared chunk only', () => {
    // The shared chunk is named before the path is looked at, home's chunks only after other paths
    // have returned.
    expect(namedAt('/pages/my/my')).toEqual({ home: undefined, shared: '/common.js', added: [] });
  });

  it('on a screen a link opens: its route chunks are fetched by the page, beside the entry', () => {
    // The address ends in a slash on purpose: the script strips outer slashes before looking the
    // path up in `pageChunks`, so it still matches the key. The links keep the list's order.
    expect(namedAt('/indexpages/goodsdetails/goodsdetails/')).toEqual({
      home: undefined,
      shared: '/common.js',
      added: [
        { rel: 'preload', as: 'script', href: '/layout.js' },
        { rel: 'preload', as: 'script', href: '/details.js' },
      ],
    });
  });
});

describe('goods details opened from a link', () => {
  const PICTURE = 'http://shop/img/6900007.svg';
  let restore = () => {};
  afterEach(() => restore());

  /** Runs the page's script at goods details with a backend answering `answer`; returns what it sent and drew. */
  async function openDetails(search: string, answer: unknown) {
    const scope = globalThis as Record<string, unknown>;
    const keys = ['location', 'document', 'window', 'fetch', 'localStorage', 'requestAnimationFrame'] as const;
    const saved = Object.fromEntries(keys.map((k) => [k, scope[k]]));
    const sent: { url: string; init: { method: string; headers: Record<string, string>; body: string } }[] = [];
    const drawn: Record<string, unknown>[] = [];
    let slide: unknown = null;
    let missing: unknown = null;
    // The values cover the decoding paths: `token` is sent as stored, `lat` parses to a number,
    // `lng` parses to the string "120.15" and is then converted, and the numeric `shop_code` 12
    // becomes '12'.
    const stored: Record<string, string> = { token: 'tk', shopinfo: JSON.stringify({ shop_code: 12 }), lat: '30.27', lng: '"120.15"' };
    Object.assign(scope, {
      location: { pathname: '/indexpages/goodsdetails/goodsdetails', search, hash: '' },
      window: Object.assign(scope, { innerWidth: 390 }),
      localStorage: { getItem: (k: string) => stored[k] ?? null },
      requestAnimationFrame: (f: () => void) => setTimeout(f, 16),
      fetch: (url: string, init: (typeof sent)[number]['init']) => {
        sent.push({ url, init });
        return Promise.resolve({ json: () => Promise.resolve(answer) });
      },
      document: {
        head: { appendChild: () => undefined },
        createElement: () => {
          const attrs: Record<string, string> = {};
          // Attributes are kept apart from properties so a test can tell `setAttribute` from plain
          // assignment, and `remove` leaves a flag to check instead of detaching anything.
          const el: Record<string, unknown> = { style: {}, attrs, setAttribute: (k: string, v: string) => (attrs[k] = v), remove: () => (el.removed = true) };
          return el;
        },
        body: { appendChild: (el: Record<string, unknown>) => drawn.push(el) },
        // Both start as null: a slide already present would make the script skip drawing.
        querySelector: (selector: string) => (selector.includes('details-missing') ? missing : slide),
      },
    });
    const appDraws = (uri: string) => {
      // The first layer has no picture, so the script has to go on to the second. It looks for
      // 'url(' and does not compare addresses, which is why a different picture counts too.
      slide = { querySelectorAll: () => [{ style: { backgroundImage: '' } }, { style: { backgroundImage: `url("${uri}")` } }] };
    };
    const appSaysMissing = () => (missing = {});
    restore = () => Object.assign(scope, saved);
    earlyCalls({ api: 'http://shop', chunks: [], calls: [], global: '__test', frame: DETAILS_FRAME });
    // The answer passes through already resolved promises, whose callbacks run before this timer,
    // so the picture is in `drawn` when the helper returns.
    await new Promise((r) => setTimeout(r, 0));
    return { sent, drawn, appDraws, appSaysMissing };
  }

  it("asks the goods with the app's headers and draws its main picture where the screen puts it, until the app's is painted", async () => {
    // The blank `activity_id` counts as missing, so `act_id` supplies the '5' in the expected
    // body.
    const { sent, drawn, appDraws } = await openDetails('?id=6900007&activity_id=&act_id=5', { code: 1, data: { goods: { images: [PICTURE, 'x.svg'] } } });
    expect(sent).toEqual([
      {
        url: 'http://shop/api/product/goodsInfo',
        init: {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'ba-user-token': 'tk', server: '1', lat: '30.27', lng: '120.15', 'shop-code': '12' },
          body: JSON.stringify({ plucode: '6900007', activity_id: '5' }),
        },
      },
    ]);
    expect(drawn).toHaveLength(1);
    const [picture] = drawn;
    expect(picture).toMatchObject({ src: PICTURE, alt: '', width: 390, height: 390, attrs: { fetchpriority: 'high', 'aria-hidden': 'true' } });
    expect((picture.style as { cssText: string }).cssText).toContain('position:fixed;left:0;top:0;width:390px;height:390px;object-fit:cover');
    // 120 ms spans the polls at about 50 and 100 ms, showing that the picture stays while the app
    // has drawn no slide.
    await new Promise((r) => setTimeout(r, 120));
    expect(picture.removed).toBeUndefined();
    appDraws(PICTURE);
    // The next poll comes within about 50 ms and removal one 16 ms frame later, about 66 ms in
    // all. That is far below `longestMs` (10000), so the slide is what ends the wait.
    await new Promise((r) => setTimeout(r, 120));
    expect(picture.removed).toBe(true);
  });

  it.each([
    ['shows a picture of its own answer', (app: { appDraws: (uri: string) => void }) => app.appDraws('http://shop/img/other.svg')],
    ['says there is no such goods', (app: { appSaysMissing: () => void }) => app.appSaysMissing()],
  ])("goes when the app's screen %s", async (_case, act) => {
    const app = await openDetails('?id=6900007', { code: 1, data: { goods: { images: [PICTURE] } } });
    expect(app.drawn).toHaveLength(1);
    act(app);
    await new Promise((r) => setTimeout(r, 120));
    expect(app.drawn[0].removed).toBe(true);
  });

  it.each([
    ['a refused goods', '?id=6900007', { code: 0, msg: '商品不存在' }, 1],
    ['a goods without pictures', '?id=6900007', { code: 1, data: { goods: { images: [] } } }, 1],
    ['no goods in the address', '', { code: 1, data: { goods: { images: [PICTURE] } } }, 0],
  ])('draws nothing for %s', async (_case, search, answer, calls) => {
    const { sent, drawn } = await openDetails(search, answer);
    // Without an `id` the script returns before asking, hence 0 calls even though the answer holds
    // a picture; the other two cases ask once and find no usable address.
    expect(sent).toHaveLength(calls);
    expect(drawn).toEqual([]);
  });
});
