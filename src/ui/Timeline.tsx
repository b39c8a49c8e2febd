/*
 * Draws an ordered array as a column of rows, each with a marker on a rail and a card for the
 * texts. Position alone decides the differences between rows: the first marker has its own colour,
 * and the last row has neither a line nor a gap below it. The component keeps no state and does
 * not sort, so the caller passes the items in the order to show, latest first.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';

import { TickIcon } from './icons';
import { colors, space, textSize } from './theme';
import { rpx } from './units';

export interface TimelineItem {
  /**
   * React's key for the row, so it must be unique within the list; the test IDs use the index
   * instead.
   */
  key: string;
  title: string;
  /**
   * An empty string counts as missing, here and for the detail: no text element is drawn.
   */
  time?: string;
  detail?: string;
}

export interface TimelineProps {
  items: readonly TimelineItem[];
  /** The first (latest) step's marker. */
  firstColor?: string;
  /**
   * Colours the markers after the first and the connecting lines, including the line that leaves
   * the first marker.
   */
  otherColor?: string;
  /** Each step's time on a line of its own under the title, instead of at the right of it. */
  timeBelow?: boolean;
  testID: string;
}

const MARKER = rpx(40);

/** Steps down the left: a round marker with a tick and a line to the next, beside a white card per step. */
export function Timeline({ items, firstColor = colors.memberAccent, otherColor = colors.pending, timeBelow = false, testID }: TimelineProps) {
  return (
    <View testID={testID}>
      {items.map((item, index) => {
        // With a single item, index 0 is both first and last: it takes firstColor and draws no
        // line.
        const last = index === items.length - 1;
        return (
          <View key={item.key} style={styles.step} testID={`${testID}-${index}`}>
            <View style={styles.rail}>
              <View style={[styles.marker, { backgroundColor: index === 0 ? firstColor : otherColor }]} testID={`${testID}-${index}-marker`}>
                <TickIcon size={rpx(24)} />
              </View>
              {!last && <View style={[styles.line, { backgroundColor: otherColor }]} />}
            </View>
            <View style={[styles.card, !last && styles.cardGap]}>
              <View style={styles.head} testID={`${testID}-${index}-head`}>
                <Text style={styles.title} testID={`${testID}-${index}-title`}>
                  {item.title}
                </Text>
                {item.time && !timeBelow ? (
                  <Text style={styles.time} testID={`${testID}-${index}-time`}>
                    {item.time}
                  </Text>
                ) : null}
              </View>
              {item.time && timeBelow ? (
                <Text style={[styles.time, styles.timeBelow]} testID={`${testID}-${index}-time`}>
                  {item.time}
                </Text>
              ) : null}
              {item.detail ? (
                <Text style={styles.detail} testID={`${testID}-${index}-detail`}>
                  {item.detail}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The rail stretches to the height of the card beside it, gap included, so the line with flex 1
 * grows with the text. Its negative bottom margin carries it 28 units into the next row, because
 * the marker there starts a top margin lower.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row' },
  rail: { width: MARKER, alignItems: 'center' },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center', marginTop: rpx(space.xl) },
  line: { flex: 1, width: rpx(2), marginTop: rpx(space.tiny), marginBottom: -rpx(28) },
  card: { flex: 1, marginLeft: rpx(space.l), backgroundColor: colors.surface, borderRadius: rpx(12), padding: rpx(space.xl) },
  cardGap: { marginBottom: rpx(space.xl) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: rpx(textSize.body), fontWeight: 'bold', color: colors.text },
  time: { marginLeft: rpx(space.m), fontSize: rpx(textSize.tiny), color: colors.mutedText },
  timeBelow: { marginLeft: 0, marginTop: rpx(space.s) },
  detail: { marginTop: rpx(space.sm), fontSize: rpx(textSize.caption), lineHeight: rpx(38), color: colors.secondaryText },
});
