import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomDrawer } from '@/ui/BottomDrawer';
import { rpx } from '@/ui/units';

import type { StockoutOption } from './logic';

/** What to do when goods are out of stock: one column of the settle page's options. */
export function StockoutPicker({
  visible,
  options,
  chosen,
  theme,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  options: StockoutOption[];
  chosen: StockoutOption | null;
  theme: string;
  onConfirm: (option: StockoutOption) => void;
  onCancel: () => void;
}) {
  return (
    <BottomDrawer visible={visible} onClose={onCancel} testID="stockout-picker">
      {options.map((o) => (
        <Pressable
          key={String(o.id)}
          style={styles.row}
          onPress={() => onConfirm(o)}
          testID={`stockout-${o.id}`}
          accessibilityRole="button"
          accessibilityLabel={o.val}
        >
          <Text style={[styles.text, chosen && String(chosen.id) === String(o.id) && { color: theme }]}>{o.val}</Text>
        </Pressable>
      ))}
    </BottomDrawer>
  );
}

const styles = StyleSheet.create({
  row: { height: rpx(96), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: rpx(28), color: '#333333' },
});
