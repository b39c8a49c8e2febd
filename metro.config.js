// Web build: react-native-gesture-handler asks for react-native-reanimated (and so react-native-worklets)
// only to offer worklet gestures, and carries on without them when the module has none. The app uses no
// worklet gestures and no reanimated animation, so on the web both resolve to an empty module instead of
// putting some 700 KB of code into the bundle. Phones keep the real packages.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);
// The router, the list library and the app's own code, where they take `react-native` whole, get
// react-native-web's index without the components none of them reads (src/features/shell/reactNativeWeb.js,
// whose test checks exactly these places); named imports already come piece by piece.
const WEB_INDEX = path.join('node_modules', 'react-native-web', 'dist', 'index.js');
const WEB_INDEX_SLIM = path.join(__dirname, 'src', 'features', 'shell', 'reactNativeWeb.js');
// Both spellings of each folder: a copy of the app whose node_modules links to another checkout (a trial measured
// with BENCH_APP_ROOT) sees the packages' files under the linked checkout's path.
const realDir = (dir) => {
  try {
    return path.join(fs.realpathSync(dir), path.sep);
  } catch {
    return dir;
  }
};
const WEB_INDEX_SLIM_FOR = [
  ...new Set(
    ['node_modules/expo-router/', 'node_modules/@shopify/flash-list/', 'src/', 'app/'].flatMap((dir) => [path.join(__dirname, dir), realDir(path.join(__dirname, dir))]),
  ),
];
// Animated's list members load when first drawn (src/features/shell/AnimatedFlatListLazy.js).
const WEB_ANIMATED = path.join('node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const WEB_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'features', 'shell', 'AnimatedFlatListLazy.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'src', 'features', 'shell', 'AnimatedSectionListLazy.js'),
};
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && WEB_ANIMATED_LISTS[moduleName] && context.originModulePath.endsWith(WEB_ANIMATED)) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED_LISTS[moduleName] };
  }
  const resolved = upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved?.type === 'sourceFile' &&
    resolved.filePath.endsWith(WEB_INDEX) &&
    WEB_INDEX_SLIM_FOR.some((dir) => context.originModulePath.startsWith(dir))
  ) {
    return { type: 'sourceFile', filePath: WEB_INDEX_SLIM };
  }
  return resolved;
};

// Web export: the page's head gets home's early calls and the names of home's route chunks (see
// src/features/shell/webPage.js). Both are known only here: the backend address is the one this build inlines
// into the bundle, and the chunk names carry the hashes of this build.
const HOME_ROUTE_FILES = require('./src/features/shell/homeRoutes.json').files.map((file) => path.join(__dirname, 'app', file));
// The router loads both layouts whatever screen it opens on.
const LAYOUT_FILES = ['_layout.tsx', '(tabs)/_layout.tsx'].map((file) => path.join(__dirname, 'app', file));
/** Screens shoppers open from links, whose route chunks the page fetches at once (by the page's path). */
const LINK_PAGES = Object.fromEntries(
  ['indexpages/goodsdetails/goodsdetails', 'indexpages/classification/classification'].map((page) => [page, path.join(__dirname, 'app', `${page}.tsx`)]),
);
const LATER = /(^|\/)__common-later-[0-9a-f]+\.js$/;
const expoSerializer = config.serializer.customSerializer;

function withHomeHead(assets) {
  if (!Array.isArray(assets)) return assets;
  const js = assets.filter((a) => a.type === 'js');
  const byFile = new Map(js.map((a) => [a.filename, a]));
  const chunks = new Set();
  const add = (asset) => {
    if (!asset.metadata?.isAsync || chunks.has(asset.filename)) return;
    chunks.add(asset.filename);
    for (const required of asset.metadata.requires ?? []) if (byFile.has(required)) add(byFile.get(required));
  };
  for (const asset of js) {
    if ((asset.metadata?.modulePaths ?? []).some((p) => HOME_ROUTE_FILES.includes(p))) add(asset);
  }
  // The shared chunk holds nothing the entry runs: the app loads it as it starts (with home's chunks when it
  // opens on home), so that it does not share the connection with the entry (src/features/shell/firstScreen.web.ts).
  const { SHARED } = require('./src/features/shell/webChunks');
  const shared = js.find((a) => !a.metadata?.isAsync && SHARED.test(a.filename));
  // A link may open goods details or category browsing: the page has the browser fetch their route chunks (and
  // both parts of the shared chunk, which they need) beside the entry instead of one after another.
  const later = js.find((a) => a.metadata?.isAsync && LATER.test(a.filename));
  const pageChunks = {};
  for (const [page, file] of Object.entries(LINK_PAGES)) {
    const wanted = new Set();
    const take = (asset) => {
      if (!asset.metadata?.isAsync || wanted.has(asset.filename)) return;
      wanted.add(asset.filename);
      for (const required of asset.metadata.requires ?? []) if (byFile.has(required)) take(byFile.get(required));
    };
    for (const asset of js) {
      if ((asset.metadata?.modulePaths ?? []).some((p) => p === file || LAYOUT_FILES.includes(p))) take(asset);
    }
    if (shared) wanted.add(shared.filename);
    if (later) wanted.add(later.filename);
    pageChunks[page] = [...wanted].map((f) => '/' + f);
  }
  const { earlyScriptTag } = require('./src/features/shell/webPage');
  const tag = earlyScriptTag({
    api: process.env.EXPO_PUBLIC_API_BASE_URL,
    chunks: [...chunks].map((f) => '/' + f),
    shared: shared ? '/' + shared.filename : '',
    pageChunks,
  });
  const out = shared ? assets.map((a) => (a === shared ? { ...a, metadata: { ...a.metadata, isAsync: true } } : a)) : assets;
  // An external head tag: the export puts its text into the page's head as it is and writes no file for it.
  return [...out, { type: 'css-external', originFilename: 'src/features/shell/webPage.js', filename: 'home-head', source: tag, metadata: { hmrId: 'home-head' } }];
}

// Web export: the shared chunk keeps only what home's chunks need; the rest loads with the first other screen
// (src/features/shell/webChunks.js).
function withSharedSplit(assets, graph, options) {
  const { splitShared } = require('./src/features/shell/webChunks');
  const dependenciesOf = (file) => {
    const deps = graph.dependencies.get(file)?.dependencies;
    return deps ? [...deps.values()].map((d) => d.absolutePath).filter(Boolean) : [];
  };
  return splitShared(assets, { homeFiles: HOME_ROUTE_FILES, dependenciesOf, moduleId: (file) => options.createModuleId(file) });
}

if (expoSerializer) {
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const out = await expoSerializer(entryPoint, preModules, graph, options);
    const exportingWeb = graph.transformOptions?.platform === 'web' && options.serializerOptions?.output === 'static';
    if (!exportingWeb) return out;
    const page = (assets) => withHomeHead(withSharedSplit(assets, graph, options));
    if (typeof out === 'string') {
      let assets;
      try {
        assets = JSON.parse(out);
      } catch {
        return out;
      }
      return JSON.stringify(page(assets));
    }
    if (out && Array.isArray(out.artifacts)) return { ...out, artifacts: page(out.artifacts) };
    return page(out);
  };
}

module.exports = config;
