/*
 * Guards the slim react-native module of the browser build by reading source text from disk, so
 * the packages must be installed. The slim export list is compared with react-native-web's full
 * index, and LEFT_OUT must be exactly the difference. The router, the list library and the app's
 * own code are then scanned for reads of a left-out name off the whole module. The last test
 * covers lazyList, which draws a list after its code has loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { lazyList } from './AnimatedFlatListLazy';

const ROOT = join(__dirname, '..', '..', '..');
/**
 * Finds exports by their text, so the modules are never run; it sees just the `export { default as
 * Name }` form.
 */
const exportsOf = (file: string) => [...readFileSync(file, 'utf8').matchAll(/export \{ default as (\w+) \}/g)].map((m) => m[1]);

/** What the browser build's slim module leaves out of react-native-web's index. */
const LEFT_OUT = [
  'Button', 'CheckBox', 'Clipboard', 'FlatList', 'ImageBackground', 'InputAccessoryView', 'KeyboardAvoidingView', 'LayoutAnimation',
  'LogBox', 'Modal', 'PanResponder', 'Picker', 'ProgressBar', 'SafeAreaView', 'SectionList', 'Share', 'Switch', 'Touchable',
  'TouchableHighlight', 'TouchableNativeFeedback', 'TouchableOpacity', 'TouchableWithoutFeedback', 'Vibration', 'VirtualizedList',
  'YellowBox',
];

/**
 * Walks a folder depth first. The skipped names are tested on entries below `dir`, not on `dir`
 * itself, so a walk may start inside node_modules.
 */
function* files(dir: string, keep: (path: string) => boolean): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__tests__') yield* files(path, keep);
    } else if (keep(path)) yield path;
  }
}

/**
 * Accepts either quote style, and the closing quote keeps 'react-native-web' from matching.
 */
const RN = String.raw`["']react-native["']`;
/** The names a file reads off `react-native` taken whole: `import * as RN`, or a CommonJS `require` kept in a binding. */
function wholeModuleNames(text: string): string[] {
  // The optional `\w+\(` lets a wrapped require through, as in `x =
  // __importStar(require("react-native"))`, which gives the binding `x`.
  const bindings = [
    ...[...text.matchAll(new RegExp(String.raw`import\s+\*\s+as\s+(\w+)\s+from\s+${RN}`, 'g'))].map((m) => m[1]),
    ...[...text.matchAll(new RegExp(String.raw`(?:const|var|let)\s+(\w+)\s*=\s*(?:\w+\()?require\(${RN}\)`, 'g'))].map((m) => m[1]),
  ];
  // Collects the member names read from each binding: `RN.Modal` gives 'Modal'.
  const names = bindings.flatMap((b) => [...text.matchAll(new RegExp(String.raw`\b${b}\.(\w+)`, 'g'))].map((m) => m[1]));
  // Adds names read straight off the call, as in `require('react-native').Modal`, where there is
  // no binding to follow.
  return [...names, ...[...text.matchAll(new RegExp(String.raw`require\(${RN}\)\.(\w+)`, 'g'))].map((m) => m[1])];
}

it('keeps every name of react-native-web’s index but those it leaves out on purpose', () => {
  const full = exportsOf(join(ROOT, 'node_modules/react-native-web/dist/index.js'));
  const slim = exportsOf(join(__dirname, 'reactNativeWeb.js'));
  expect(full.filter((n) => !slim.includes(n)).sort()).toEqual([...LEFT_OUT].sort());
  // The reverse check: a slim export absent from the full index, such as a misspelt one, fails
  // here.
  expect(slim.filter((n) => !full.includes(n))).toEqual([]);
});

it('leaves out nothing that code taking react-native whole reads in the browser build', () => {
  // Phone variants, type declarations and tests are not part of the browser build, so their reads
  // do not count.
  const nativeOnly = /\.(native|ios|android)\.[jt]sx?$|\.d\.ts$|\.test\.tsx?$/;
  const sources = [
    ...files(join(ROOT, 'node_modules/expo-router/build'), (p) => p.endsWith('.js') && !nativeOnly.test(p)),
    ...files(join(ROOT, 'node_modules/@shopify/flash-list/dist'), (p) => p.endsWith('.js') && !nativeOnly.test(p)),
    ...files(join(ROOT, 'src'), (p) => /\.[jt]sx?$/.test(p) && !nativeOnly.test(p)),
    ...files(join(ROOT, 'app'), (p) => /\.[jt]sx?$/.test(p) && !nativeOnly.test(p)),
  ];
  // Keeps the file beside the name, so a failure shows who reads what.
  const readers = sources.flatMap((file) =>
    wholeModuleNames(readFileSync(file, 'utf8'))
      .filter((n) => LEFT_OUT.includes(n))
      .map((n) => `${relative(ROOT, file)}: ${n}`),
  );
  expect(readers).toEqual([]);
});

it('finds the names read off a whole react-native module', () => {
  expect(wholeModuleNames(`const react_native_1 = require("react-native");\nreact_native_1.FlatList; react_native_1.View`)).toEqual([
    'FlatList',
    'View',
  ]);
  expect(wholeModuleNames(`import * as RN from 'react-native';\nRN.Modal`)).toEqual(['Modal']);
  expect(wholeModuleNames(`const x = __importStar(require("react-native"));\nx.Switch`)).toEqual(['Switch']);
  // Named imports must give nothing, because they do not take the module whole.
  expect(wholeModuleNames(`import { FlatList } from 'react-native';`)).toEqual([]);
});

it('draws the list once its code is in, with the props and ref it was given', async () => {
  const List = forwardRef<{ name: string }, { label: string }>(function List({ label }, ref) {
    // Gives the ref a recognisable value, so the last check can tell that it reached the inner
    // list.
    useImperativeHandle(ref, () => ({ name: 'list' }));
    return <Text>{label}</Text>;
  });
  // Replaced by the promise's resolver when lazyList calls its loader, which lets the test decide
  // when the code arrives.
  let loaded: (m: { default: typeof List }) => void = () => undefined;
  const Lazy = lazyList(() => new Promise((resolve) => (loaded = resolve))) as unknown as typeof List;
  const ref = createRef<{ name: string }>();
  render(<Lazy label="一行" ref={ref} />);
  expect(screen.queryByText('一行')).toBeNull();
  // The async act lets the promise settle and React redraw before the checks.
  await act(async () => loaded({ default: List }));
  expect(screen.getByText('一行')).toBeTruthy();
  expect(ref.current?.name).toBe('list');
});
