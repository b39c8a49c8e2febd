// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HOME_CHUNKS_GLOBAL, SHARED_CHUNK_GLOBAL, apiBaseUrl, earlyCalls, earlyScriptTag } = require('./webPage') as {
  HOME_CHUNKS_GLOBAL: string;
  SHARED_CHUNK_GLOBAL: string;
  apiBaseUrl: (value: string | undefined) => string;
  earlyCalls: (cfg: object) => void;
  earlyScriptTag: (input: { api: string | undefined; chunks: string[] }) => string;
};

describe('the inline script', () => {
  it.each([
    [undefined, ''],
    ['  http://127.0.0.1:9000//  ', 'http://127.0.0.1:9000'],
  ])('takes the backend address of the build (%p)', (value, expected) => {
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
      return { home: scope[HOME_CHUNKS_GLOBAL], shared: scope[SHARED_CHUNK_GLOBAL], added };
    } finally {
      Object.assign(scope, saved);
      delete scope[HOME_CHUNKS_GLOBAL];
      delete scope[SHARED_CHUNK_GLOBAL];
    }
  }

  it.each(['/', '/pages/index/index'])("at %s: the shared chunk and home's route chunks, nothing fetched by the page", (path) => {
    expect(namedAt(path)).toEqual({ home: ['/a.js', '/b.js'], shared: '/common.js', added: [] });
  });

  it('on another screen: the shared chunk only', () => {
    expect(namedAt('/pages/my/my')).toEqual({ home: undefined, shared: '/common.js', added: [] });
  });

  it('on a screen a link opens: its route chunks are fetched by the page, beside the entry', () => {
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
