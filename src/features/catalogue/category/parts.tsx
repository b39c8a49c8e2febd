/*
 * Holds the display parts of category browsing: the notice bar, the entries of the left column,
 * the chips and the panel that shows every chip. The goods walk stays outside: the entries and
 * chips are told whether they are current and report a tap by id, so the highlight changes when
 * the owner passes new props. The notice bar's expanded flag is the one piece of state kept here.
 * The panel reuses the same chip component, so both places look and behave alike.
 */
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isRecord, textOf } from '@/core/values';
import { Text } from '@/ui/text';
import { rpx } from '@/ui/units';

import { ChevronDownIcon } from '@/ui/icons';
import { ELDER_TARGET_STYLE, minTarget, slopFor, useElderBox } from '@/ui/hitSlop';
import { colors, space, textSize } from '@/ui/theme';

import { NoticeIcon } from './icons';
import type { SubCategory, TopCategory } from './walk';

export const NEXT_CATEGORY_HINT = ' 上拉查看下一个分类 ';

/**
 * Content is non-empty in whatever parseNotices returns, while the id may be missing; the bar
 * joins the contents and does not need the id.
 */
export interface Notice {
  id?: string | number;
  content: string;
}

/** `data.notice` of the notice answer. */
export function parseNotices(data: unknown): Notice[] {
  // An answer of another shape ends as an empty list instead of an error. An entry whose id is
  // neither text nor number keeps its content and loses the id; an entry whose content comes out
  // empty is dropped, so the bar never shows a blank line.
  const list = isRecord(data) ? data.notice : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((n) => ({ id: typeof n.id === 'string' || typeof n.id === 'number' ? n.id : undefined, content: textOf(n.content) }))
    .filter((n) => n.content !== '');
}

/** One line while collapsed; the arrow expands it to its full height and turns over. */
export function NoticeBar({ notices }: { notices: Notice[] | null }) {
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render, whether the notices are pending, empty or present.
  const [expanded, setExpanded] = useState(false);
  const box = useElderBox();
  // While the notices are on their way the bar keeps its place, so that the lists below do not jump down.
  if (notices === null) {
    // The empty icon box has the same height as the text line, 36 rpx, and the bar's padding is
    // shared, so the pending bar is as tall as the collapsed one. Screen readers skip it.
    return (
      <View style={styles.notice} testID="category-notice-pending" aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.noticeIcon} />
      </View>
    );
  }
  // An empty list takes the bar away, unlike null, which keeps its place: null means no answer
  // yet, an empty list means an answer without notices.
  if (notices.length === 0) return null;
  // Leaving numberOfLines undefined lifts the limit, so the expanded text wraps freely. The row
  // aligns to the top, which keeps icon and arrow beside the first line as the text grows.
  return (
    <View style={styles.notice} testID="category-notice">
      <View style={styles.noticeIcon}>
        <NoticeIcon size={rpx(32)} />
      </View>
      <Text style={styles.noticeText} numberOfLines={expanded ? undefined : 1} testID="category-notice-text">
        {notices.map((n) => n.content).join('    ')}
      </Text>
      <Pressable
        onPress={() => setExpanded((v) => !v)}
        hitSlop={slopFor(rpx(30), rpx(36))}
        style={[styles.noticeArrow, box && ELDER_TARGET_STYLE, expanded && styles.turned]}
        testID="category-notice-toggle"
        accessibilityRole="button"
        accessibilityLabel={expanded ? '收起公告' : '展开公告'}
        aria-expanded={expanded}
      >
        <ChevronDownIcon size={rpx(30)} color={colors.warning} />
      </Pressable>
    </View>
  );
}

/**
 * The memo compares props by identity. Since onPress receives the id, the owner can hand one
 * stable function to the whole column; then a change of place redraws the entry that loses the
 * highlight and the one that gains it.
 */
export const TopEntry = memo(function TopEntry({
  top,
  current,
  onPress,
}: {
  top: TopCategory;
  current: boolean;
  onPress: (id: string) => void;
}) {
  // The bar is absolutely placed, so showing it does not shift the label. A name longer than two
  // lines is cut off, but the accessibility label still carries it in full.
  return (
    <Pressable
      style={[styles.top, current && styles.topCurrent]}
      onPress={() => onPress(top.id)}
      testID={`category-top-${top.id}`}
      accessibilityRole="tab"
      accessibilityLabel={top.clsname}
      accessibilityState={{ selected: current }}
      aria-selected={current}
    >
      {current && <View style={styles.topBar} />}
      <Text style={[styles.topText, current && styles.topTextCurrent]} numberOfLines={2}>
        {top.clsname}
      </Text>
    </Pressable>
  );
});

/**
 * Takes its testID from outside because the same chip can be drawn in more than one place at once,
 * as with the panel over the list, and equal ids would clash.
 */
export const Chip = memo(function Chip({
  chip,
  current,
  onPress,
  testID,
}: {
  chip: SubCategory;
  current: boolean;
  onPress: (id: string) => void;
  testID: string;
}) {
  const box = useElderBox();
  return (
    <Pressable
      style={[styles.chip, box, current && styles.chipCurrent]}
      onPress={() => onPress(chip.id)}
      // Chips sit side by side: they take taps above and below.
      hitSlop={slopFor(minTarget(), CHIP_HEIGHT)}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={chip.clsname}
      accessibilityState={{ selected: current }}
      aria-selected={current}
    >
      <Text style={[styles.chipText, current && styles.chipTextCurrent]} numberOfLines={1}>
        {chip.clsname}
      </Text>
    </Pressable>
  );
});

/**
 * Every chip, wrapped, over the goods. A chip takes its own tap and leaves the panel open; the arrow, the
 * backdrop and the panel's free area close it.
 */
export function ChipsPanel({
  chips,
  currentId,
  onChoose,
  onClose,
}: {
  chips: SubCategory[];
  currentId: string;
  onChoose: (id: string) => void;
  onClose: () => void;
}) {
  // The panel is at most 70% of the height and the backdrop fills the rest. The chips' scroll view
  // does not grow, so a few chips make a short panel and many scroll inside it.
  return (
    <View style={StyleSheet.absoluteFill} testID="category-panel">
      {/* Any tap on the panel folds it, but the panel is no control of its own for a screen reader (it holds the
          chips): the arrow is the named way to fold it. */}
      <Pressable style={styles.panel} onPress={onClose} testID="category-panel-area" accessible={false} focusable={false} tabIndex={-1}>
        <View style={styles.panelTitleRow}>
          <Text style={styles.panelTitle}>全部分类</Text>
          <Pressable
            onPress={onClose}
            hitSlop={rpx(16)}
            style={styles.turned}
            testID="category-panel-close"
            accessibilityRole="button"
            accessibilityLabel="收起全部分类"
          >
            <ChevronDownIcon size={rpx(32)} color={colors.secondaryText} />
          </Pressable>
        </View>
        <ScrollView style={styles.panelChips} contentContainerStyle={styles.panelChipsContent} accessibilityRole="tablist">
          {chips.map((chip) => (
            <Chip key={chip.id} chip={chip} current={chip.id === currentId} onPress={onChoose} testID={`category-panel-chip-${chip.id}`} />
          ))}
        </ScrollView>
      </Pressable>
      <Pressable style={styles.backdrop} onPress={onClose} testID="category-panel-backdrop" accessibilityRole="button" accessibilityLabel="收起全部分类" />
    </View>
  );
}

/**
 * Used by the chip's style and by its hit slop, so the two must stay one value: the slop is worked
 * out from the drawn height. Chip reads it while rendering, after the module has loaded, so its
 * place below is fine.
 */
const CHIP_HEIGHT = rpx(52);

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.warningGround,
    paddingHorizontal: rpx(space.xl),
    paddingVertical: rpx(space.ms),
  },
  noticeIcon: { height: rpx(36), justifyContent: 'center' },
  noticeText: { flex: 1, color: colors.warning, fontSize: rpx(textSize.small), lineHeight: rpx(36), marginHorizontal: rpx(space.sm) },
  noticeArrow: { height: rpx(36), justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  top: { minHeight: rpx(100), justifyContent: 'center', paddingHorizontal: rpx(space.m) },
  topCurrent: { backgroundColor: colors.surface },
  topBar: { position: 'absolute', left: 0, top: rpx(30), bottom: rpx(30), width: rpx(6), backgroundColor: colors.accent },
  topText: { fontSize: rpx(textSize.caption), color: colors.secondaryText, textAlign: 'center' },
  topTextCurrent: { color: colors.text, fontWeight: 'bold' },
  chip: {
    height: CHIP_HEIGHT,
    paddingHorizontal: rpx(22),
    borderRadius: rpx(26),
    backgroundColor: colors.fill,
    borderWidth: 1,
    borderColor: colors.fill,
    justifyContent: 'center',
    marginRight: rpx(space.m),
    marginBottom: rpx(space.tiny),
  },
  chipCurrent: { backgroundColor: colors.accentGround, borderColor: colors.accent },
  chipText: { fontSize: rpx(textSize.small), color: colors.secondaryText },
  chipTextCurrent: { color: colors.accent },
  panel: { backgroundColor: colors.surface, paddingHorizontal: rpx(space.l), paddingTop: rpx(space.l), paddingBottom: rpx(space.xl), maxHeight: '70%' },
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: rpx(space.l) },
  panelTitle: { fontSize: rpx(textSize.body), color: colors.text, fontWeight: 'bold' },
  panelChips: { flexGrow: 0 },
  panelChipsContent: { flexDirection: 'row', flexWrap: 'wrap', rowGap: rpx(16) },
  backdrop: { flex: 1, backgroundColor: colors.cover },
});
