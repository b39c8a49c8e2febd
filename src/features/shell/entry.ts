// The app's entry (package.json "main"): expo-router's own entry, except that the browser first loads the code
// the first screen needs and the entry does not carry (see firstScreen.web.ts).
// Keep the order: the metro runtime must be the first import, and the first screen's chunks are asked for
// next, before the router's code is evaluated, so that they travel meanwhile.
import '@expo/metro-runtime';
import { whenFirstScreenLoaded } from './firstScreen';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

whenFirstScreenLoaded(() => renderRootComponent(App));
