import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '@/ui/text';

import { colors, space, textSize } from './theme';
import { rpx } from './units';

export interface SegmentTab<K extends string | number = string> {
  key: K;
  label: string;
}

export interface SegmentTabsProps<K extends string | number> {
  tabs: readonly SegmentTab<K>[];
  active: K;
  /** Called on every tap, also on the tab already chosen (lists reload then). */
  onChange: (key: K) => void;
  /** The chosen tab's label and underline. */
  color?: string;
  testID: string;
  /** Tabs at their own width in a row that scrolls sideways, instead of spread evenly. */
  scrollable?: boolean;
}

/** A row of tabs on white; the chosen one has its label and a short underline in `color`. */
export function SegmentTabs<K extends string | number>({ tabs, active, onChange, color = colors.accent, testID, scrollable = false }: SegmentTabsProps<K>) {
  // A scrolling row brings the chosen tab into view (a screen may open on its last tab).
  const scroller = useRef<ScrollView>(null);
  const spots = useRef(new Map<string, { x: number; width: number }>());
  const [rowWidth, setRowWidth] = useState(0);
  const [placed, setPlaced] = useState(0);
  useEffect(() => {
    const spot = spots.current.get(String(active));
    if (!scrollable || !spot || rowWidth === 0) return;
    scroller.current?.scrollTo({ x: Math.max(0, spot.x + spot.width / 2 - rowWidth / 2), animated: false });
  }, [active, scrollable, rowWidth, placed]);
  const place = (key: K) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    spots.current.set(String(key), { x, width });
    if (key === active) setPlaced((n) => n + 1);
  };

  const items = tabs.map((tab) => {
    const selected = tab.key === active;
    return (
      <Pressable
        key={String(tab.key)}
        style={[styles.tab, scrollable ? styles.tabOwnWidth : styles.tabSpread]}
        onPress={() => onChange(tab.key)}
        testID={`${testID}-${tab.key}`}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onLayout={scrollable ? place(tab.key) : undefined}
      >
        <Text style={[styles.label, selected && { color }]}>{tab.label}</Text>
        <View style={[styles.line, selected && { backgroundColor: color }]} />
      </Pressable>
    );
  });
  if (scrollable) {
    return (
      <View style={styles.bar} testID={testID} accessibilityRole="tablist">
        <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
          {items}
        </ScrollView>
      </View>
    );
  }
  return (
    <View style={[styles.bar, styles.row]} testID={testID} accessibilityRole="tablist">
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: rpx(88), backgroundColor: colors.surface },
  row: { flexDirection: 'row' },
  tab: { height: rpx(88), alignItems: 'center', justifyContent: 'center' },
  tabSpread: { flex: 1 },
  tabOwnWidth: { paddingHorizontal: rpx(space.xxl) },
  label: { fontSize: rpx(textSize.body), color: colors.text },
  line: { position: 'absolute', bottom: rpx(8), width: rpx(48), height: rpx(4), borderRadius: rpx(2), backgroundColor: 'transparent' },
});
