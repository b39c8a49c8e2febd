/*
 * Draws the account page: a header with avatar, name and membership panel, then a card of order
 * shortcuts and a card of service tiles. Each time the screen gains focus it loads the account
 * summary, whose answer decides whether the points are requested as well. The same answer drives
 * the header, which looks different before loading, for a guest and for a member. Taps open
 * routes, except that a service tile without a route shows the store's phone number in a dialog.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountSummary, memberSummary } from '@/core/api';
import { inkFor } from '@/core/contrast';
import { open } from '@/core/navigation';
import { spokenName } from '@/core/spoken';
import { getShopInfo } from '@/core/storage';
import { useThemeColor } from '@/core/theme';
import { ELDER_TARGET_STYLE, minTarget, slopFor, useElderBox } from '@/ui/hitSlop';
import { ChevronRightIcon } from '@/ui/icons';
import { NavBar, navBarHeight } from '@/ui/NavBar';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { RegisterMemberButton } from '@/features/shared/account/RegisterMemberButton';

import { StorePhoneDialog } from './phone/StorePhoneDialog';
import { AvatarPlaceholder, CrownIcon, OrderShortcutIcon, PointsIcon, ServiceIcon, SettingsIcon } from './my/icons';
import {
  accountFromAnswer,
  MEMBER_CENTRE_ROUTE,
  MEMBER_CODE_ROUTE,
  ORDER_SHORTCUTS,
  orderListRoute,
  pointsFromAnswer,
  PROFILE_ROUTE,
  SERVICE_TILES,
  serviceRoute,
  type AccountView,
  type ServiceKey,
} from './my/logic';

/**
 * Nothing waits for the network: the first render has an empty nickname, a placeholder avatar and
 * a bare membership panel, which fill in when the summary arrives. The order shortcuts and service
 * tiles work from the start, as they don't use the account.
 */
export default function MyScreen() {
  const theme = useThemeColor();
  // The header's texts: white on the theme colour, black where it is so light that white would not read.
  const ink = inkFor(colors.onAccent, theme);
  const insetTop = useSafeAreaInsets().top;
  // Elder mode: the settings icon and the member row are 44 px targets, in the browser too.
  const box = useElderBox();
  // Null means that no usable summary has come yet. It is kept apart from a guest's account, so a
  // member doesn't see the registration button flash up while the page loads.
  const [account, setAccount] = useState<AccountView | null>(null);
  // Held as text, ready for display. A member sees 0 until the member summary has been read.
  const [points, setPoints] = useState('0');
  const [phoneOpen, setPhoneOpen] = useState(false);
  // Filled at the tap on a service tile and left alone when the dialog closes, so only the open
  // flag changes then.
  const [phone, setPhone] = useState('');

  // Every show: the summary, then the member summary for members (the tab stays alive between visits).
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list above keeps this callback the same between renders. The focus
      // effect runs again whenever its callback changes, so an inline function would repeat the
      // requests after every state update made here.
      void accountSummary().then((answer) => {
        const view = accountFromAnswer(answer);
        // An unusable answer changes nothing: what an earlier visit loaded stays on screen, and
        // the points are not requested either.
        if (!view) return;
        // Set before the points are asked for, so the name and the panel don't wait for the second
        // answer.
        setAccount(view);
        // A guest's load ends here. Points left from an earlier visit may still be in state, but
        // their row is hidden while the account is not a member's.
        if (!view.member) return;
        void memberSummary().then((vip) => {
          const score = pointsFromAnswer(vip);
          // Only null is dropped and leaves the old number standing. A score of zero is a real
          // result and replaces it.
          if (score !== null) setPoints(score);
        });
      });
    }, []),
  );

  // Handles every service tile. The key and the store's phone go to serviceRoute, and its result
  // picks one of two outcomes: open that route, or show the phone dialog.
  const tapService = (key: ServiceKey) => {
    // The current store is read at the tap: it may have changed on another screen.
    const storePhone = getShopInfo()?.mobile;
    // The phone is passed on as it was stored, before the conversion to text that the dialog
    // needs.
    const route = serviceRoute(key, storePhone);
    // A route settles the tap. Without the return below, the dialog would open as well, over the
    // screen that is being left.
    if (route) {
      open(route);
      return;
    }
    // The stored phone may be a string or a number, and both become text: 4001 turns into '4001'.
    // Anything else, such as undefined when there is no current store, becomes an empty string, so
    // the dialog never receives the word "undefined".
    setPhone(typeof storePhone === 'string' || typeof storePhone === 'number' ? String(storePhone) : '');
    // React applies both updates from one tap together, so the dialog opens with the new number
    // and not with that of an earlier tap.
    setPhoneOpen(true);
  };

  // False for a guest and also before the summary arrives. The guest row therefore tests the
  // account too; testing this flag alone would show it during loading.
  const member = account?.member === true;
  // Becomes the header's top padding: the profile row starts this far down, while the theme colour
  // still fills the space above it.
  const headerTop = navBarHeight(insetTop);

  // The panel at the foot of the header has three forms: just its title before loading, the code
  // button and card number for a member, the registration button for a guest. The rejection text
  // depends only on being non-empty, not on membership. In the orders card the heading always
  // opens the list with type 1, while each shortcut passes its own type. The phone dialog sits
  // outside the scroll view, so it doesn't scroll with the page.
  return (
    <View style={styles.screen} testID="my-screen">
      <NavBar background="" />
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={[styles.header, { paddingTop: headerTop, backgroundColor: theme }]}>
          <HeaderPattern />
          <View style={styles.profileRow}>
            <View style={styles.avatarBox}>
              {account?.avatarText ? (
                <Image source={{ uri: account.avatarText }} style={styles.avatar} resizeMode="cover" testID="my-avatar" />
              ) : (
                <AvatarPlaceholder size={rpx(130)} />
              )}
            </View>
            <View style={styles.nameBox}>
              <View style={styles.nameRow}>
                <Text style={[styles.nickname, { color: ink }]} numberOfLines={1} testID="my-nickname">
                  {account?.nickname ?? ''}
                </Text>
                <Pressable
                  style={box && ELDER_TARGET_STYLE}
                  onPress={() => open(PROFILE_ROUTE)}
                  hitSlop={slopFor(rpx(40))}
                  testID="my-settings"
                  accessibilityRole="button"
                  accessibilityLabel="个人资料"
                >
                  <SettingsIcon size={rpx(40)} color={ink} />
                </Pressable>
              </View>
              {member && (
                <View style={styles.pointsRow} testID="my-points">
                  <PointsIcon size={rpx(30)} color={colors.star} />
                  <Text style={[styles.pointsText, { color: ink }]}>{`积分: ${points}`}</Text>
                </View>
              )}
            </View>
          </View>
          {account?.rejection ? (
            <Text style={styles.rejection} testID="my-rejection">{`驳回理由：${account.rejection}`}</Text>
          ) : null}
          <View style={styles.panel}>
            <View style={styles.panelLeft}>
              <CrownIcon size={rpx(36)} color={colors.gold} />
              <Text style={styles.panelLabel}>会员中心</Text>
            </View>
            {account && member && (
              <View style={styles.memberGroup}>
                <Pressable
                  style={styles.codeButton}
                  onPress={() => open(MEMBER_CODE_ROUTE)}
                  hitSlop={slopFor(minTarget(), rpx(96))}
                  testID="my-member-code"
                  accessibilityRole="button"
                  accessibilityLabel="会员码"
                >
                  <Text style={styles.codeChip}>会员码</Text>
                </Pressable>
                <Pressable
                  style={[styles.panelRight, box]}
                  onPress={() => open(MEMBER_CENTRE_ROUTE)}
                  hitSlop={slopFor(minTarget(), rpx(40))}
                  testID="my-member-row"
                  accessibilityRole="button"
                  accessibilityLabel={spokenName(`会员号:${account.cardFaceNo}`, '会员中心')}
                >
                  <Text style={styles.panelText} numberOfLines={1}>{`会员号:${account.cardFaceNo}`}</Text>
                  <ChevronRightIcon size={rpx(26)} color={colors.gold} />
                </Pressable>
              </View>
            )}
            {account && !member && (
              <View style={styles.panelRight} testID="my-guest-row">
                <Text style={styles.panelText}>您还不是会员~</Text>
                <RegisterMemberButton testID="my-register" />
              </View>
            )}
          </View>
        </View>

        <View style={styles.card}>
          <Pressable
            style={styles.cardHead}
            onPress={() => open(orderListRoute(1))}
            testID="my-orders-all"
            accessibilityRole="button"
            accessibilityLabel="我的订单 全部订单"
          >
            <Text style={styles.cardTitle}>我的订单</Text>
            <View style={styles.more}>
              <Text style={styles.moreText}>全部订单</Text>
              <ChevronRightIcon size={rpx(24)} color={colors.mutedText} />
            </View>
          </Pressable>
          <View style={styles.row}>
            {ORDER_SHORTCUTS.map((s) => (
              <Pressable
                key={s.key}
                style={styles.tile}
                onPress={() => open(orderListRoute(s.type))}
                testID={`my-orders-${s.type}`}
                accessibilityRole="button"
                accessibilityLabel={s.label}
              >
                <OrderShortcutIcon kind={s.key} size={rpx(56)} color={theme} />
                <Text style={styles.tileText}>{s.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.cardHead}>
            <Text style={styles.cardTitle}>更多服务</Text>
          </View>
          <View style={[styles.row, styles.wrap]}>
            {SERVICE_TILES.map((t) => (
              <Pressable
                key={t.key}
                style={[styles.tile, styles.serviceTile]}
                onPress={() => tapService(t.key)}
                testID={`my-service-${t.key}`}
                accessibilityRole="button"
                accessibilityLabel={t.label}
              >
                <ServiceIcon kind={t.key} size={rpx(52)} color={theme} />
                <Text style={styles.tileText}>{t.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
      <StorePhoneDialog visible={phoneOpen} phone={phone} theme={theme} onClose={() => setPhoneOpen(false)} />
    </View>
  );
}

/** Soft rings over the header colour. */
function HeaderPattern() {
  // The layer fills the header as its first child, so the profile row and the panel are drawn over
  // it, and pointerEvents lets touches pass through. Negative offsets push the rings past the
  // edges, where the header's hidden overflow cuts them. The large ring is 420 wide and sits 120
  // beyond the right edge, so 300 of its width stays visible; the small one shows 180 of its 260.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.ring, { width: rpx(420), height: rpx(420), borderRadius: rpx(210), right: -rpx(120), top: -rpx(140) }]} />
      <View style={[styles.ring, { width: rpx(260), height: rpx(260), borderRadius: rpx(130), left: -rpx(80), bottom: rpx(40) }]} />
    </View>
  );
}

/**
 * Several entries rely on being combined. A service tile lists serviceTile after tile, so its
 * fixed quarter width replaces the equal sharing: four tiles fill a row and a fifth wraps to the
 * next. The colours of nickname and pointsText are replaced by the ink computed in the screen.
 * memberGroup and codeButton both stretch against the panel's centring, which gives the code
 * button the full 96 of height that its hitSlop is worked out from.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: rpx(space.huge) },
  header: { paddingHorizontal: rpx(space.xxl), overflow: 'hidden' },
  ring: { position: 'absolute', backgroundColor: colors.glassFaint },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingTop: rpx(space.s), paddingBottom: rpx(space.xxl) },
  avatarBox: { width: rpx(130), height: rpx(130), borderRadius: rpx(65), overflow: 'hidden', borderWidth: rpx(4), borderColor: colors.onAccentFaded, backgroundColor: colors.surface },
  avatar: { width: '100%', height: '100%' },
  nameBox: { flex: 1, marginLeft: rpx(26) },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nickname: { flexShrink: 1, marginRight: rpx(space.l), fontSize: rpx(textSize.headingLarge), fontWeight: 'bold', color: colors.onAccent },
  pointsRow: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(space.ms) },
  pointsText: { marginLeft: rpx(space.xs), fontSize: rpx(textSize.caption), color: colors.onAccent },
  rejection: { marginBottom: rpx(space.l), paddingHorizontal: rpx(space.l), paddingVertical: rpx(space.s), borderRadius: rpx(8), backgroundColor: colors.surface, color: colors.danger, fontSize: rpx(textSize.caption) },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: rpx(96),
    paddingHorizontal: rpx(space.xxl),
    borderTopLeftRadius: rpx(20),
    borderTopRightRadius: rpx(20),
    backgroundColor: colors.memberCardWarm,
  },
  panelLeft: { flexDirection: 'row', alignItems: 'center' },
  panelLabel: { marginLeft: rpx(space.s), fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.gold },
  panelRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: rpx(space.l) },
  memberGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, alignSelf: 'stretch' },
  codeButton: { alignSelf: 'stretch', justifyContent: 'center', marginLeft: rpx(space.m), paddingHorizontal: rpx(space.tiny) },
  codeChip: {
    paddingHorizontal: rpx(space.ms),
    paddingVertical: rpx(space.xxs),
    borderRadius: rpx(22),
    borderWidth: rpx(2),
    borderColor: colors.gold,
    fontSize: rpx(textSize.small),
    color: colors.gold,
  },
  panelText: { marginRight: rpx(space.s), fontSize: rpx(textSize.caption), color: colors.gold, flexShrink: 1 },
  card: { marginHorizontal: rpx(space.xl), marginTop: rpx(space.xl), paddingBottom: rpx(space.l), borderRadius: rpx(16), backgroundColor: colors.surface },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: rpx(90), paddingHorizontal: rpx(26) },
  cardTitle: { fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: rpx(textSize.small), color: colors.mutedText },
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  tile: { flex: 1, alignItems: 'center', paddingVertical: rpx(space.ms) },
  serviceTile: { flexBasis: '25%', flexGrow: 0, width: '25%', paddingVertical: rpx(space.l) },
  tileText: { marginTop: rpx(space.sm), fontSize: rpx(textSize.small), color: colors.text },
});
