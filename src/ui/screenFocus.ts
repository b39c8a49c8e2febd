import { useCallback, useContext } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

/**
 * Whether the screen around the caller is the one on show, asked at the moment it matters (a list hidden
 * under another screen or tab must not page). Outside a navigator (a lone render) it counts as shown.
 */
export function useScreenFocusCheck(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => (navigation ? navigation.isFocused() : true), [navigation]);
}
