import { View } from 'react-native';

import { colors } from '@/ui/theme';

/** An empty screen that does nothing; reachable only through backend-supplied links. */
export default function BlankScreen() {
  return <View style={{ flex: 1, backgroundColor: colors.surface }} testID="blank-screen" />;
}
