import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { rpx } from '../units';

import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';

export const ROW = rpx(80);
const VISIBLE = 5;
const SETTLE_MS = 120;
// How long after a tap scrolls are taken as the browser's, not the customer's.
const TAP_HOLD_MS = 400;
// Read only in the scroll and tap handlers.
const nowMs = () => Date.now();

export interface WheelColumnProps {
  items: readonly string[];
  index: number;
  onIndex: (index: number) => void;
  testID: string;
}

/**
 * One scrolling column of a picker: the row in the middle band is the chosen one. A scroll settles on the
 * nearest row; a tap on a row chooses it.
 */
export function WheelColumn({ items, index, onIndex, testID }: WheelColumnProps) {
  const ref = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastY = useRef(index * ROW);
  // A scroll the column asked for itself: its scroll events are not the customer's and choose nothing.
  const own = useRef<{ y: number; until: number } | null>(null);
  const shown = Math.min(Math.max(index, 0), Math.max(items.length - 1, 0));

  const scrollToRow = (i: number, animated: boolean) => {
    const y = i * ROW;
    lastY.current = y;
    own.current = { y, until: nowMs() + (animated ? 800 : 300) };
    ref.current?.scrollTo({ y, animated });
  };

  useEffect(() => {
    if (Math.abs(lastY.current - shown * ROW) > 1) scrollToRow(shown, false);
    // Only a new row moves the column.
  }, [shown]);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = () => {
    settleTimer.current = null;
    const i = Math.min(Math.max(Math.round(lastY.current / ROW), 0), items.length - 1);
    if (i < 0) return;
    if (i !== shown) onIndex(i);
    else if (Math.abs(lastY.current - i * ROW) > 1) scrollToRow(i, true);
  };

  const stopSettling = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };

  // A tap chooses its row, whatever scroll comes just before or after it: the browser scrolls a row it is
  // about to tap into view, and that scroll must not settle on the neighbouring row.
  const tap = (i: number) => {
    stopSettling();
    if (i === shown && Math.abs(lastY.current - i * ROW) > 1) scrollToRow(i, true);
    else own.current = { y: i * ROW, until: nowMs() + TAP_HOLD_MS };
    if (i !== shown) onIndex(i);
  };

  // Phones end a fling with a momentum event, the browser only scrolls: a short quiet time settles both.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const mine = own.current;
    if (mine) {
      // Ours until it arrives (or runs out of time); a stray scroll meanwhile is undone once it is quiet.
      if (Math.abs(y - mine.y) > 1 && nowMs() < mine.until) {
        stopSettling();
        settleTimer.current = setTimeout(() => {
          settleTimer.current = null;
          ref.current?.scrollTo({ y: mine.y, animated: false });
        }, SETTLE_MS);
        return;
      }
      own.current = null;
      if (Math.abs(y - mine.y) <= 1) {
        stopSettling();
        return;
      }
    }
    lastY.current = y;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: shown * ROW }}
        onLayout={() => scrollToRow(shown, false)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
      >
        {items.map((label, i) => (
          <Pressable
            key={`${i}-${label}`}
            style={styles.row}
            onPress={() => tap(i)}
            testID={`${testID}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-selected={i === shown}
          >
            <Text style={[styles.text, i === shown && styles.textOn]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: ROW * VISIBLE },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW * 2,
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.fillFaint,
  },
  content: { paddingVertical: ROW * 2 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rpx(space.s) },
  text: { fontSize: rpx(textSize.bodyLarge), color: colors.mutedText },
  textOn: { color: colors.text, fontWeight: 'bold' },
});
