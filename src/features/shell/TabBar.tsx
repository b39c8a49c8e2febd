/*
 * Draws the bottom row of tabs and asks navigation to switch when one is pressed. The bar walks
 * the route list and hands each tab its index, which alone picks the route, text, icon and badge.
 * Selection is not kept here: a press changes no local state, and the highlight moves when the
 * caller passes a new `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTabBarBadge } from '@/core/badge';
import { switchTab } from '@/core/navigation';
import { TAB_ROUTES } from '@/core/routes';
import { Text } from '@/ui/text';
import { colors, textSizePx } from '@/ui/theme';

import { TabIcon } from './TabIcons';

/**
 * Matched to `TAB_ROUTES` by position, so both lists must change together: '购物车' at 3 names the
 * tab of `TAB_ROUTES[3]` and of badge 3.
 */
export const TAB_TEXTS = ['首页', '特惠购', '供销时事', '购物车', '我的'] as const;

function Badge({ text, index }: { text: string | null | undefined; index: number }) {
  // Null, undefined and the empty string draw nothing, while the string '0' would be drawn.
  if (!text) return null;
  return (
    <View style={styles.badge} testID={`tab-badge-${index}`}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

function Tab({ index, selected }: { index: number; selected: boolean }) {
  const badge = useTabBarBadge(index);
  const route = TAB_ROUTES[index];
  const color = selected ? colors.accent : colors.mutedText;
  return (
    <Pressable
      style={styles.tab}
      testID={`tab-${index}`}
      accessibilityRole="tab"
      // The name starts with the text shown, then the badge's count, in the order they are read.
      accessibilityLabel={badge ? `${TAB_TEXTS[index]} ${badge}` : TAB_TEXTS[index]}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => {
        // Pressing the tab already shown does nothing.
        if (!selected) switchTab('/' + route.path);
      }}
    >
      {/* Read before the glyph and its badge, drawn under them. */}
      <Text style={[styles.text, { color }]}>{TAB_TEXTS[index]}</Text>
      <View>
        <TabIcon index={index} color={color} size={24} />
        <Badge text={badge} index={index} />
      </View>
    </Pressable>
  );
}

/** The bottom tab bar; `selected` is the index of the tab shown. */
export function TabBar({ selected }: { selected: number }) {
  // The bottom inset is added to the height and again as padding, so the tabs keep their room: an
  // inset of 34 gives a bar 84 high with 50 above the padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: 50 + insets.bottom, paddingBottom: insets.bottom }]} testID="tab-bar" accessibilityRole="tablist">
      {TAB_ROUTES.map((route, index) => (
        <Tab key={route.path} index={index} selected={index === selected} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.edge,
  },
  tab: { flex: 1, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: textSizePx.micro, marginTop: 3 },
  badge: {
    position: 'absolute',
    top: -4,
    left: 16,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onAccent, fontSize: textSizePx.micro, lineHeight: 14 },
});
