import { Tabs } from 'expo-router';

import { HOME_ROUTE, TAB_ROUTES } from '@/core/routes';

import { TabBar } from './TabBar';

/** The file route that serves the home tab (see app/(tabs)/pages/[folder]/[page].tsx). */
const HOME_SCREEN_NAME = 'pages/[folder]/[page]';

/** The five tab screens; back from a tab leaves the app rather than walking the tab history. */
export default function TabsLayout() {
  return (
    <Tabs
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar selected={props.state.index} />}
    >
      {TAB_ROUTES.map((route) => (
        <Tabs.Screen
          key={route.path}
          name={route.path === HOME_ROUTE ? HOME_SCREEN_NAME : route.path}
          initialParams={route.path === HOME_ROUTE ? { folder: 'index', page: 'index' } : undefined}
        />
      ))}
    </Tabs>
  );
}
