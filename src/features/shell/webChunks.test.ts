// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitShared, loaderLine } = require('./webChunks') as {
  splitShared: (artifacts: Artifact[], input: { homeFiles: string[]; dependenciesOf: (p: string) => string[]; moduleId: (p: string) => number }) => Artifact[];
  loaderLine: (laterFile: string, freeFiles: string[]) => string;
};

interface Artifact {
  type: string;
  filename: string;
  originFilename: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}

/**
 * The slash at the end matters: `js` puts this straight before a file name, and `splitShared`
 * takes everything up to the last slash as the folder of the two new chunks.
 */
const DIR = '_expo/static/js/web/';
/**
 * One module call with the tail that `moduleBlocks` reads the id from: `mod(10, [12])` ends in
 * `},10,[12]);`, which gives id 10.
 */
const mod = (id: number, deps: number[], body = `e.v=${id}`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;
/**
 * Every path in the shared chunk needs an id of its own here, because `splitShared` matches the
 * parsed blocks to paths through these numbers.
 */
const ids: Record<string, number> = { '/app/home.tsx': 1, '/app/other.tsx': 2, '/src/a.ts': 10, '/src/b.ts': 11, '/src/c.ts': 12 };
/**
 * The import graph that decides the cut: home reaches a, and c through a, so b is the one shared
 * module left for later. The id lists inside the `mod` calls do not take part in that choice.
 */
const deps: Record<string, string[]> = {
  '/app/home.tsx': ['/src/a.ts'],
  '/app/other.tsx': ['/src/a.ts', '/src/b.ts'],
  '/src/a.ts': ['/src/c.ts'],
  '/src/b.ts': [],
  '/src/c.ts': [],
};
const js = (filename: string, source: string, metadata: Artifact['metadata']): Artifact => ({ type: 'js', filename: DIR + filename, originFilename: filename, source, metadata });

/**
 * The default source puts b between the two modules that stay, so the cut has to take a block out
 * of the middle. The body of c spans several lines, and its id stands only on the last of them. A
 * test that passes other source still gets the same three `modulePaths`, so the two can disagree.
 * There is no map artifact, so no maps are built.
 */
function fixture(shared = [mod(10, [12]), mod(11, []), mod(12, [], '\n/**\n * a comment inside c\n */\ne.v=12')].join('\n')): Artifact[] {
  return [
    js('__expo-metro-runtime-0.js', '', {}),
    js('__common-ab12.js', `${shared}\n//# sourceMappingURL=/${DIR}__common-ab12.js.map\n//# debugId=x`, {
      requires: [DIR + '__expo-metro-runtime-0.js'],
      modulePaths: ['/src/a.ts', '/src/b.ts', '/src/c.ts'],
    }),
    js('entry-1.js', '__r(0);', { requires: [DIR + '__expo-metro-runtime-0.js', DIR + '__common-ab12.js'] }),
    js('home-1.js', mod(1, [10]), { isAsync: true, modulePaths: ['/app/home.tsx'] }),
    js('other-1.js', mod(2, [10, 11]), { isAsync: true, modulePaths: ['/app/other.tsx'] }),
  ];
}
/**
 * `deps` is read at each call, so a test that changes the graph first sees the change in the
 * result.
 */
const split = (artifacts: Artifact[]) =>
  splitShared(artifacts, { homeFiles: ['/app/home.tsx'], dependenciesOf: (p) => deps[p] ?? [], moduleId: (p) => ids[p] });

describe('the shared chunk of the web export', () => {
  it('keeps what home reaches for the page and moves the rest into a chunk loaded later', () => {
    const out = split(fixture());
    // The `l` of `later` is no hex digit, so this pattern cannot pick up the later chunk as well.
    const shared = out.filter((a) => /__common-[0-9a-f]+\.js$/.test(a.filename));
    const later = out.filter((a) => /__common-later-[0-9a-f]+\.js$/.test(a.filename));
    expect(shared).toHaveLength(1);
    expect(later).toHaveLength(1);
    // a and what a imports (c, with its comment lines) stay; b, which only another screen imports, moves.
    expect(shared[0].metadata.modulePaths).toEqual(['/src/a.ts', '/src/c.ts']);
    expect(shared[0].source).toContain(' * a comment inside c');
    // `,11,[]` is the tail of b's own call, so it shows which chunk holds the code of b and not
    // just a mention of its id.
    expect(shared[0].source).not.toContain(',11,[]');
    expect(later[0].source).toContain(',11,[]');
    expect(later[0].metadata.isAsync).toBe(true);
    // The entry still names the first part as one it needs, under its new name.
    const entry = out.find((a) => a.filename.includes('entry-'))!;
    // Only the entry equal to the old file name is replaced; the runtime chunk stays in `requires`
    // beside it.
    expect(entry.metadata.requires).toContain(shared[0].filename);
    expect(out.some((a) => a.filename === DIR + '__common-ab12.js')).toBe(false);
    // Home's chunk loads without the later part; the other screen's does not.
    expect(shared[0].source).toContain('"home-1.js":1');
    // The loader line in this source lists the chunks that may skip the later part. The other
    // screen imports b directly, so it must not be on that list.
    expect(shared[0].source).not.toContain('other-1.js');
  });

  // The first case has a line of code before any module call, so parsing gives null. The second
  // parses into two blocks against three module paths, and the count check stops the cut.
  it.each([
    ['a chunk whose modules cannot be told apart', 'var x = 1;\n' + mod(10, [12]) + '\n' + mod(11, []) + '\n' + mod(12, [])],
    ['a module missing from the chunk', [mod(10, [12]), mod(11, [])].join('\n')],
  ])('leaves %s as it is', (_case, shared) => {
    const artifacts = fixture(shared);
    // `toBe` asks for the very same array, which is what `splitShared` hands back when it gives
    // up.
    expect(split(artifacts)).toBe(artifacts);
  });

  it('leaves the artifacts as they are when home needs all of the shared chunk', () => {
    const artifacts = fixture();
    // With b reachable too, nothing is left for later, and `splitShared` returns before it parses
    // the source. The graph is shared by the whole file, hence the restore in `finally`.
    deps['/app/home.tsx'] = ['/src/a.ts', '/src/b.ts'];
    try {
      expect(split(artifacts)).toBe(artifacts);
    } finally {
      deps['/app/home.tsx'] = ['/src/a.ts'];
    }
  });
});

describe('the page-side chunk loader', () => {
  /** The shared chunk's loader lines run before the entry sets the bundle loader, or after. */
  function install(sharedRunsFirst = true) {
    // Passed below as the parameter called `globalThis`, so the loader line defines its property
    // on this object and not on the real global.
    const global: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
    const loads: string[] = [];
    const failing = new Set<string>();
    const setLoader = () => {
      global.__loadBundleAsync = (path: string) => {
        // Recorded before the outcome is chosen, so a failed attempt counts as a load too.
        loads.push(path);
        return failing.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    };
    // Set first, the loader is found and wrapped when the line runs; set afterwards, it goes
    // through the property's setter, which wraps it there.
    if (!sharedRunsFirst) setLoader();
    new Function('globalThis', loaderLine(DIR + '__common-later-9.js', [DIR + 'home-1.js']))(global);
    if (sharedRunsFirst) setLoader();
    // Reading the property gives the wrapped loader, not the plain function assigned above.
    return { load: global.__loadBundleAsync!, loads, failing };
  }

  it.each([
    ['before the entry sets the loader', true],
    ['after it', false],
  ])('loads home chunks alone and every other chunk after the later part, which loads once (shared chunk run %s)', async (_case, first) => {
    const { load, loads } = install(first);
    await load('/' + DIR + 'home-1.js');
    expect(loads).toEqual(['/' + DIR + 'home-1.js']);
    await load('/' + DIR + 'other-1.js');
    await load('/' + DIR + 'more-1.js');
    // The later part's path is built from the folder of the chunk asked for, so it has the leading
    // slash too. `more-1.js` reuses the promise kept from `other-1.js`, so the later part appears
    // once.
    expect(loads).toEqual(['/' + DIR + 'home-1.js', '/' + DIR + '__common-later-9.js', '/' + DIR + 'other-1.js', '/' + DIR + 'more-1.js']);
  });

  it('starts a screen chunk only once the later part has run (a chunk run first would be required too early)', async () => {
    const global: { __loadBundleAsync?: (path: string) => Promise<void> } = {};
    const loads: string[] = [];
    // Replaced as soon as the later part is asked for, since a promise runs its executor at once.
    let laterDone: () => void = () => {};
    new Function('globalThis', loaderLine(DIR + '__common-later-9.js', []))(global);
    global.__loadBundleAsync = (path: string) => {
      loads.push(path);
      return path.includes('later') ? new Promise<void>((done) => (laterDone = done)) : Promise.resolve();
    };
    // Not awaited yet: this promise stays pending until `laterDone` is called, so waiting here
    // would hang the test.
    const loaded = global.__loadBundleAsync('/' + DIR + 'other-1.js');
    // Gives queued promise callbacks a turn, so a screen chunk started too early would show up in
    // `loads`.
    await Promise.resolve();
    expect(loads).toEqual(['/' + DIR + '__common-later-9.js']);
    laterDone();
    await loaded;
    expect(loads).toEqual(['/' + DIR + '__common-later-9.js', '/' + DIR + 'other-1.js']);
  });

  it('asks for the later part again after it failed to load', async () => {
    const { load, loads, failing } = install();
    failing.add('/' + DIR + '__common-later-9.js');
    await expect(load('/' + DIR + 'other-1.js')).rejects.toThrow('offline');
    // The failure cleared the kept promise, so the next call asks afresh; the set is looked up on
    // each load, so that call now succeeds.
    failing.clear();
    await load('/' + DIR + 'other-1.js');
    // One failed request and one that worked. Without the reset, the second call would get the
    // first rejection again.
    expect(loads.filter((p) => p.endsWith('__common-later-9.js'))).toHaveLength(2);
  });
});
