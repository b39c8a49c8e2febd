import { Stack, useNavigationContainerRef, useRootNavigationState } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useElderMode } from '@/core/elderMode';
import { findRoute } from '@/core/routes';
import { hydrateStorage, STORAGE_READY_AT_START } from '@/core/storage';
import { startFirstLoad, whenHomeDrawn } from '@/features/home/firstLoad';
import { opensOnHome } from '@/features/home/homeLogic';
import { launchPath } from '@/platform/launchArgs';
import { colors } from '@/ui/theme';
import { UiHost } from '@/ui/UiHost';

import { keepScreensOnBack } from './browserBack';
import { GestureRoot } from './GestureRoot';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * An app that opens on the home screen sends the home screen's first calls now rather than after the
 * navigator, the tabs and the screen have mounted. Needs the stored values (token and position headers).
 */
function startHomeEarly() {
  try {
    if (opensOnHome(launchPath())) startFirstLoad();
  } catch {
    // The home screen sends its calls itself when it mounts.
  }
}

// Opening on home in the browser, the launch handler and the other screens' code wait until home's goods are
// painted, so that neither competes with them (the launch handler runs at once otherwise).
let homeDrawn: Promise<void> = Promise.resolve();
// On any screen, the other screens' code waits until the opened one has painted its own content.
let screenDrawn: Promise<void> = Promise.resolve();

// The browser keeps its stored values synchronously: the app draws at once there, with nothing to restore.
if (STORAGE_READY_AT_START) {
  startHomeEarly();
  homeDrawn = whenHomeDrawn();
  // Home's start does without the other screens' signal (its code loads with the screens that give it).
  screenDrawn = opensOnHomeSafely()
    ? homeDrawn
    : import('./screenDrawn').then(
        (m) => m.whenScreenDrawn(),
        () => undefined,
      );
  // The prefetch's own code loads then too: nothing of it is needed before.
  void screenDrawn
    .then(() => import('./prefetchRoutes'))
    .then((m) => m.prefetchRoutes())
    .catch(() => undefined);
}

function opensOnHomeSafely(): boolean {
  try {
    return opensOnHome(launchPath());
  } catch {
    return false;
  }
}

// The sheets' hosts draw nothing before a screen asks for a sheet, which no screen can do before its content is
// drawn: their code is fetched then, off the first screen's path.
const SheetHosts = lazy(() => screenDrawn.then(() => import('./SheetHosts')));

/**
 * The system title bar's title in elder mode: the bars draw 17 to 20 pt titles by default, so 26 keeps it at
 * least as much larger as the screens' own texts.
 */
const ELDER_TITLE = { fontSize: 26 };

function screenOptionsFor(elder: boolean) {
  return ({ route }: { route: { name: string } }) => screenOptions(route.name, elder);
}

function screenOptions(name: string, elder: boolean) {
  const info = findRoute(name);
  if (!info || info.titleBar === 'own') return { headerShown: false };
  return {
    headerShown: true,
    title: info.title,
    ...(elder ? { headerTitleStyle: ELDER_TITLE } : {}),
    headerTitleAlign: 'center' as const,
    headerStyle: { backgroundColor: info.barBackground ?? colors.surface },
    headerTintColor: info.barTextColor ?? colors.ink,
    headerShadowVisible: false,
    contentStyle: { backgroundColor: colors.surface },
  };
}

/** The app root: restores the stored values, runs the launch handler once and hosts the shared overlays. */
export default function RootLayout() {
  const [ready, setReady] = useState(STORAGE_READY_AT_START);
  const launched = useRef(false);
  const navState = useRootNavigationState();
  const navigation = useNavigationContainerRef();
  const elder = useElderMode();
  const options = useMemo(() => screenOptionsFor(elder), [elder]);

  useEffect(() => {
    if (STORAGE_READY_AT_START) return;
    hydrateStorage()
      .catch(() => undefined)
      .finally(() => {
        startHomeEarly();
        setReady(true);
      });
  }, []);

  useEffect(() => {
    if (!ready || !navState?.key || launched.current) return;
    launched.current = true;
    keepScreensOnBack(navigation);
    // The handler's code (the clipboard's above all) loads then: the first screen draws without it.
    void homeDrawn.then(() => import('./launchHandler')).then(
      (m) => m.runLaunchHandler(),
      () => undefined,
    );
  }, [ready, navState?.key, navigation]);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        {ready ? (
          <View style={styles.root} onLayout={() => void SplashScreen.hideAsync().catch(() => undefined)}>
            <Stack screenOptions={options} />
          </View>
        ) : null}
        <Suspense fallback={null}>
          <SheetHosts />
        </Suspense>
        <UiHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.surface } });
