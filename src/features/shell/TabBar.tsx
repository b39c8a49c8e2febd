/*
 * Draws the bottom bar: a pressable for each entry of TAB_ROUTES, holding an icon, a badge and a
 * text. The array index ties these together, since it picks the drawing, the badge, the label and,
 * compared with `selected`, the colour. The bar keeps no record of the tab shown: a press goes to
 * switchTab, and the highlight moves when the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTabBarBadge } from '@/core/badge';
import { switchTab } from '@/core/navigation';
import { TAB_ROUTES } from '@/core/routes';
import { colors } from '@/ui/theme';

import { TabIcon } from './TabIcons';

/**
 * Looked up by the index of the route in TAB_ROUTES, so both lists must keep the same order and
 * length.
 */
export const TAB_TEXTS = ['首页', '特惠购', '供销时事', '购物车', '我的'] as const;

const TEXT = colors.textMuted;
const SELECTED = colors.brand;

/**
 * A component of its own, so that the badge hook runs once per tab instead of inside the bar's map
 * callback. Empty text draws no bubble.
 */
function Badge({ index }: { index: number }) {
  const text = useTabBarBadge(index);
  if (!text) return null;
  return (
    <View style={styles.badge} testID={`tab-badge-${index}`}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The bottom tab bar; `selected` is the index of the tab shown. */
export function TabBar({ selected }: { selected: number }) {
  // The inset is added to the height and again as padding: with 34 at the bottom the bar is 84
  // high, and the tabs still share the upper 50.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: 50 + insets.bottom, paddingBottom: insets.bottom }]} testID="tab-bar">
      {TAB_ROUTES.map((route, index) => {
        const color = index === selected ? SELECTED : TEXT;
        return (
          <Pressable
            key={route.path}
            style={styles.tab}
            testID={`tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={TAB_TEXTS[index]}
            aria-selected={index === selected}
            onPress={() => {
              // Pressing the tab already shown does nothing.
              if (index !== selected) switchTab('/' + route.path);
            }}
          >
            <View>
              <TabIcon index={index} color={color} size={24} />
              <Badge index={index} />
            </View>
            <Text style={[styles.text, { color }]}>{TAB_TEXTS[index]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarEdge,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 10, marginTop: 3 },
  badge: {
    position: 'absolute',
    top: -4,
    left: 16,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.textInverse, fontSize: 10, lineHeight: 14 },
});
