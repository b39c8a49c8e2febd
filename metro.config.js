// Web build: react-native-gesture-handler asks for react-native-reanimated (and so react-native-worklets)
// only to offer worklet gestures, and carries on without them when the module has none. The app uses no
// worklet gestures and no reanimated animation, so on the web both resolve to an empty module instead of
// putting some 700 KB of code into the bundle. Phones keep the real packages.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
