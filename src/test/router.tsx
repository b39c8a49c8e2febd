import { act, render, type RenderOptions } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { useEffect, useSyncExternalStore, type ComponentProps, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * expo-router for screen tests: the query of the screen, whether it is shown, and the navigations asked.
 * In the test file:
 *
 *     jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
 */

type Query = Record<string, string | string[] | undefined>;

const state = { query: {} as Query, focused: true, focusId: 0, canGoBack: true };
const listeners = new Set<() => void>();
const navigations: [kind: string, href?: string][] = [];
const optionsSet: Record<string, unknown>[] = [];
let version = 0;

function emit() {
  version += 1;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const useVersion = () => useSyncExternalStore(subscribe, () => version);

const router = {
  push: (href: string) => void navigations.push(['push', href]),
  navigate: (href: string) => void navigations.push(['navigate', href]),
  replace: (href: string) => void navigations.push(['replace', href]),
  back: () => void navigations.push(['back']),
  dismiss: (n?: number) => void navigations.push(['dismiss', String(n ?? 1)]),
  dismissAll: () => void navigations.push(['dismissAll']),
  canGoBack: () => state.canGoBack,
  canDismiss: () => state.canGoBack,
  setParams: () => undefined,
};

/** The navigations asked through expo-router since the last `renderScreen`, as [kind, href]. */
export function routerCalls(): [kind: string, href?: string][] {
  return navigations.slice();
}

/** The options the screen set on its navigator (`navigation.setOptions`) since the last `renderScreen`, in order. */
export function screenOptions(): Record<string, unknown>[] {
  return optionsSet.slice();
}

/** The last href pushed, replaced or navigated to. */
export function lastHref(): string | undefined {
  for (let i = navigations.length - 1; i >= 0; i -= 1) {
    if (navigations[i][1] !== undefined && navigations[i][0] !== 'dismiss') return navigations[i][1];
  }
  return undefined;
}

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

const navigation = {
  isFocused: () => state.focused,
  addListener: (type: string, callback: () => void) => {
    let was = state.focused;
    return subscribe(() => {
      if (state.focused === was) return;
      was = state.focused;
      if ((type === 'focus' && was) || (type === 'blur' && !was)) callback();
    });
  },
  removeListener: () => undefined,
  navigate: router.navigate,
  goBack: router.back,
  canGoBack: () => state.canGoBack,
  setOptions: (next: Record<string, unknown>) => void optionsSet.push({ ...next }),
  getParent: () => undefined,
  getState: () => ({ routes: [], index: 0 }),
  getId: () => undefined,
  dispatch: () => undefined,
} as unknown as Navigation;

export function expoRouterMock() {
  return {
    router,
    useRouter: () => router,
    useLocalSearchParams: () => state.query,
    useGlobalSearchParams: () => state.query,
    useNavigation: () => navigation,
    useIsFocused: () => {
      useVersion();
      return state.focused;
    },
    /** Runs the effect each time the screen is shown and cleans it up when it is hidden, like the router. */
    useFocusEffect: (effect: () => void | (() => void)) => {
      useVersion();
      const { focused, focusId } = state;
      useEffect(() => (focused ? effect() : undefined), [effect, focused, focusId]);
    },
  };
}

export interface ScreenOptions extends RenderOptions {
  /** The screen's route query. */
  query?: Query;
  /** Whether the screen starts shown (default yes). */
  focused?: boolean;
  /** Whether there is a screen to go back to (default yes). */
  canGoBack?: boolean;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Renders a screen with its route query, inside a navigator's screen context and a safe area (top 47,
 * bottom 34). `hide()` and `show()` move it out of and back into view (focus effects run again on show).
 */
export function renderScreen(ui: ReactElement, { query = {}, focused = true, canGoBack = true, ...options }: ScreenOptions = {}) {
  state.query = query;
  state.focused = focused;
  state.canGoBack = canGoBack;
  state.focusId += 1;
  navigations.length = 0;
  optionsSet.length = 0;
  emit();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
    options,
  );
  const setFocused = (next: boolean) =>
    act(() => {
      if (state.focused === next) return;
      state.focused = next;
      if (next) state.focusId += 1;
      emit();
    });
  return { ...view, hide: () => setFocused(false), show: () => setFocused(true) };
}
