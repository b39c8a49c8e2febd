import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';

import { colors, textSizePx } from './theme';

/** Stands in for a screen that is not built yet, so that its route still opens. */
export function Placeholder({ route }: { route: string }) {
  return (
    <View style={styles.box} testID="placeholder-screen">
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  text: { color: colors.mutedText, fontSize: textSizePx.body },
});
