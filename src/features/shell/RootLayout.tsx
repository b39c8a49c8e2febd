import { Stack, useRootNavigationState } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { runLaunch } from '@/core/launch';
import { findRoute } from '@/core/routes';
import { hydrateStorage } from '@/core/storage';
import { MapPickerHost } from '@/platform/map';
import { UiHost } from '@/ui/UiHost';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

function screenOptions({ route }: { route: { name: string } }) {
  const info = findRoute(route.name);
  if (!info || info.titleBar === 'own') return { headerShown: false };
  return {
    headerShown: true,
    title: info.title,
    headerTitleAlign: 'center' as const,
    headerStyle: { backgroundColor: info.barBackground ?? '#FFFFFF' },
    headerTintColor: info.barTextColor ?? '#000000',
    headerShadowVisible: false,
    contentStyle: { backgroundColor: '#FFFFFF' },
  };
}

/** The app root: restores the stored values, runs the launch handler once and hosts the shared overlays. */
export default function RootLayout() {
  const [ready, setReady] = useState(false);
  const launched = useRef(false);
  const navState = useRootNavigationState();

  useEffect(() => {
    hydrateStorage()
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, []);

  useEffect(() => {
    if (!ready || !navState?.key || launched.current) return;
    launched.current = true;
    void runLaunch();
  }, [ready, navState?.key]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        {ready ? (
          <View style={styles.root} onLayout={() => void SplashScreen.hideAsync().catch(() => undefined)}>
            <Stack screenOptions={screenOptions} />
          </View>
        ) : null}
        <MapPickerHost />
        <UiHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
