/*
 * Renders one pressable whose look comes from two parallel style sheets. Both have the same
 * `button` and `text` keys, so `large` only picks a sheet and an icon size, while the press
 * action, label and colours are shared.
 */
import { Pressable, StyleSheet } from 'react-native';

import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { minTarget } from '@/ui/hitSlop';
import { ChevronRightIcon } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

const CARD_OPEN_ROUTE = routes.cardOpen();

/**
 * "注册会员" on gold, which opens card opening: the small pill of the my screen's member row, or the large
 * button of a screen that is all about the card (`large`).
 */
export function RegisterMemberButton({ testID, large = false }: { testID: string; large?: boolean }) {
  // Both sheets are constants declared further down; reading them here works because rendering
  // starts after the module has finished loading.
  const look = large ? big : small;
  return (
    <Pressable
      style={look.button}
      onPress={() => open(CARD_OPEN_ROUTE)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="注册会员"
    >
      <Text style={look.text}>注册会员</Text>
      <ChevronRightIcon size={rpx(large ? 24 : 22)} color={colors.goldInk} />
    </Pressable>
  );
}

const small = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.l), height: rpx(52), borderRadius: rpx(26), backgroundColor: colors.gold },
  text: { marginRight: rpx(space.tiny), fontSize: rpx(textSize.small), color: colors.goldInk },
});

/**
 * The height is the larger of `rpx(88)` and `minTarget()`, so scaling cannot make this button
 * lower than the minimum touch size.
 */
const big = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: rpx(space.huge),
    paddingHorizontal: rpx(space.huge),
    height: Math.max(rpx(88), minTarget()),
    borderRadius: rpx(44),
    backgroundColor: colors.gold,
  },
  text: { marginRight: rpx(space.xxs), fontSize: rpx(textSize.bodyLarge), color: colors.goldInk },
});
