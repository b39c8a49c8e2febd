/*
 * Lets the customer choose a store from a list sorted around one position, which comes from
 * storage at first, then from a place picked on the map or from a delivery address sent by the
 * "store_address" event. Each new position goes through restartWith, which restarts the list at
 * page 1. The mode decides which card and which switch button are drawn, and it changes only once
 * a new place or address has arrived. Choosing a row saves the store and leaves the screen as the
 * route's type asks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppEvent } from '@/core/events';
import { open } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { getPosition as getStoredPosition, setPosition as storePosition } from '@/core/storage';
import { useThemeColor } from '@/core/theme';
import type { Address, ShopInfo } from '@/core/types';
import { chooseLocation } from './storeMap';
import { getPosition } from '@/platform/position';
import { LocationNotice } from '@/ui/LocationNotice';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { chooseStore, useStoreList } from './storeActions';
import { ChooseIcon, MagnifierIcon, PinIcon } from '@/ui/storeIcons';
import {
  addressPositionOf,
  afterSelectChoice,
  chosenAddressOf,
  lightTint,
  listPositionOf,
  STORE_ADDRESS_LIST_ROUTE,
  type ChosenAddress,
} from './storeLogic';
import { StoreList } from './StoreList';

/** 1: near the current position (or the place picked on the map); 2: near a chosen delivery address. */
type Mode = 1 | 2;

export default function StoreSelectScreen() {
  const { type } = useRouteQuery(routes.storeSelect);
  const theme = useThemeColor();
  const top = useNavBarHeight();

  // Starts at 1 even when no position is stored; the list is then asked with empty coordinates.
  const [mode, setMode] = useState<Mode>(1);
  const [placeName, setPlaceName] = useState('');
  // Null until the first address event; the address card falls back to empty texts for it.
  const [chosen, setChosen] = useState<ChosenAddress | null>(null);
  const [noticeShown, setNoticeShown] = useState(false);
  // The hook keeps this argument in a ref, so only the first render's position counts. A position
  // stored later reaches the list only through restartWith.
  const list = useStoreList({ ...listPositionOf(getStoredPosition()), keyword: '' });
  // The hook returns a new object on every render, so the effect and callbacks below depend on
  // these two functions. Depending on the whole list would run the loading effect again after
  // every render.
  const { restart, restartWith } = list;

  // Tells relocate, which may wait long on the position or the map picker, whether the screen is
  // still mounted.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then the effect once more
    // on the same component; the flag would otherwise stay false and relocate would stop halfway.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Asks for the first page on mount, with the position the hook was given.
  useEffect(() => {
    void restart();
  }, [restart]);

  // The event name is the same text that STORE_ADDRESS_LIST_ROUTE carries as its type.
  useAppEvent('store_address', (address: Address) => {
    // The first check is needed as well, since typeof null is also 'object'.
    if (!address || typeof address !== 'object') return;
    setMode(2);
    setChosen(chosenAddressOf(address));
    // Only lat and lng are replaced, the keyword stays empty. A coordinate that is neither number
    // nor text is sent as empty text.
    void restartWith(addressPositionOf(address));
  });

  // Runs in two steps, position first and map picker second, and both the "重新定位" and "切换为当前定位"
  // buttons start it. Mode, place name and list change only after a place was picked, so a stop at
  // any earlier point leaves the card and the rows as they were.
  const relocate = useCallback(async () => {
    setNoticeShown(true);
    let fix: { lat: number; lng: number };
    try {
      fix = await getPosition();
    } catch {
      // The notice stays until the customer closes it; the list stays as it is.
      return;
    }
    // Stored before the mounted check, so a position found after the customer has left is still
    // kept for the next opening.
    storePosition({ lat: fix.lat, lng: fix.lng });
    // Without this stop the map picker would open over whichever screen the customer has moved on
    // to.
    if (!alive.current) return;
    // The notice goes away before the picker opens, so the two are not shown together.
    setNoticeShown(false);
    let place: Awaited<ReturnType<typeof chooseLocation>> = null;
    try {
      place = await chooseLocation({ lat: fix.lat, lng: fix.lng });
    } catch {
      // A picker that fails is treated like a cancelled one: the null ends the run below.
      place = null;
    }
    // A cancelled picker changes nothing, also in the chosen-address mode.
    if (!alive.current || !place) return;
    // Switching this late matters when coming from mode 2: the chosen address stays on its card
    // while the picker is open.
    setMode(1);
    // A place without a name gives an empty text, and the card then reads "当前位置".
    setPlaceName(place.name ?? '');
    // The picked place steers only the list; storage keeps the measured position from above.
    void restartWith({ lat: place.lat, lng: place.lng });
  }, [restartWith]);

  const openAddressList = useCallback(() => {
    open(STORE_ADDRESS_LIST_ROUTE);
  }, []);

  // The type travels on to the search screen, so the reason this screen was opened is not lost
  // there.
  const openSearch = useCallback(() => {
    open(routes.storeSearch({ type }));
  }, [type]);

  // With type '2' the cart tab follows the choice; with another type the screen goes back, or to
  // the home tab when nothing lies underneath.
  const choose = useCallback((shop: ShopInfo) => chooseStore(shop, afterSelectChoice(type)), [type]);

  const accent = theme;
  // For '#E0322B' this is '#E0322B10'. A theme that is not six hex digits gives undefined, and the
  // button has no fill.
  const tint = lightTint(theme);

  // The bar is drawn over the top of the position block, so the block pads itself by the larger of
  // the bar height and rpx(118), plus rpx(12). An empty theme becomes undefined, which leaves the
  // block without a background colour. Closing the notice only hides it; a position request
  // already running goes on.
  return (
    <View style={styles.screen}>
      <NavBar title="选择门店" back color={colors.onAccent} background={theme} />
      {/* The bar's back arrow reaches 118 units down where there is no status bar; the block starts below it. */}
      <View style={[styles.positionBlock, { paddingTop: Math.max(top, rpx(118)) + rpx(12), backgroundColor: theme || undefined }]}>
        <View style={styles.positionHead}>
          <Text style={styles.positionTitle}>当前定位</Text>
          {mode === 1 ? (
            <Pressable onPress={openAddressList} style={styles.switchButton} testID="store-choose-address" accessibilityRole="button" accessibilityLabel="切换为自选地址">
              <Text style={styles.switchText}>切换为自选地址</Text>
            </Pressable>
          ) : (
            <Pressable onPress={relocate} style={styles.switchButton} testID="store-current-position" accessibilityRole="button" accessibilityLabel="切换为当前定位">
              <Text style={styles.switchText}>切换为当前定位</Text>
            </Pressable>
          )}
        </View>

        {mode === 1 ? (
          <View style={styles.card} testID="store-position-card">
            <PinIcon size={rpx(36)} color={accent} />
            <Text style={styles.placeName} numberOfLines={1} testID="store-place-name">
              {placeName || '当前位置'}
            </Text>
            <Pressable
              onPress={relocate}
              style={[styles.relocate, { borderColor: accent, backgroundColor: tint }]}
              testID="store-relocate"
              accessibilityRole="button"
              accessibilityLabel="重新定位"
            >
              <Text style={[styles.relocateText, { color: accent }]}>重新定位</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.card} testID="store-address-card">
            <View style={styles.addressBody}>
              <Text style={styles.addressText} numberOfLines={2} testID="store-address-text">
                {chosen?.text ?? ''}
              </Text>
              <View style={styles.addressMeta}>
                <Text style={styles.metaText}>{chosen?.name ?? ''}</Text>
                <Text style={styles.metaText}>{chosen?.mobile ?? ''}</Text>
                {chosen?.isDefault && (
                  <Text style={[styles.tagBadge, { color: accent, borderColor: accent }]} testID="store-address-default">
                    默认
                  </Text>
                )}
                {!!chosen?.tag && <Text style={styles.tagBadge}>{chosen.tag}</Text>}
              </View>
            </View>
            <Pressable onPress={openAddressList} hitSlop={rpx(16)} testID="store-address-pick" accessibilityRole="button" accessibilityLabel="选择收货地址">
              <ChooseIcon size={rpx(44)} />
            </Pressable>
          </View>
        )}
      </View>

      <View style={styles.nearbyRow}>
        <Text style={styles.nearbyTitle}>附近门店</Text>
        <Pressable onPress={openSearch} style={styles.searchPill} testID="store-search-entry" accessibilityRole="button" accessibilityLabel="搜索门店">
          <MagnifierIcon size={rpx(28)} color={colors.mutedText} />
          <Text style={styles.searchPillText}>搜索门店</Text>
        </Pressable>
      </View>

      <StoreList list={list} theme={theme} onChoose={choose} testID="store-list" />

      <LocationNotice visible={noticeShown} onClose={() => setNoticeShown(false)} />
    </View>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme are set inline in the render
 * instead. Border widths stay at a plain 1 and are not scaled by rpx.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  positionBlock: { paddingHorizontal: rpx(space.xl), paddingBottom: rpx(28) },
  positionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: rpx(space.l) },
  positionTitle: { color: colors.onAccent, fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold' },
  switchButton: {
    borderWidth: 1,
    borderColor: colors.onAccent,
    borderRadius: rpx(30),
    paddingHorizontal: rpx(space.l),
    paddingVertical: rpx(space.xxs),
  },
  switchText: { color: colors.onAccent, fontSize: rpx(textSize.small) },
  card: {
    backgroundColor: colors.surface,
    borderRadius: rpx(16),
    paddingHorizontal: rpx(space.xl),
    paddingVertical: rpx(26),
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeName: { flex: 1, marginLeft: rpx(space.sm), fontSize: rpx(textSize.bodyLarge), color: colors.strongText, fontWeight: 'bold' },
  relocate: { borderWidth: 1, borderRadius: rpx(30), paddingHorizontal: rpx(22), paddingVertical: rpx(space.xs), marginLeft: rpx(space.m) },
  relocateText: { fontSize: rpx(textSize.small) },
  addressBody: { flex: 1, marginRight: rpx(space.m) },
  addressText: { fontSize: rpx(textSize.bodyLarge), color: colors.strongText, fontWeight: 'bold', lineHeight: rpx(42) },
  addressMeta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: rpx(space.sm) },
  metaText: { fontSize: rpx(textSize.caption), color: colors.secondaryText, marginRight: rpx(space.m) },
  tagBadge: {
    fontSize: rpx(textSize.tiny),
    color: colors.secondaryText,
    borderWidth: 1,
    borderColor: colors.strongBorder,
    borderRadius: rpx(6),
    paddingHorizontal: rpx(space.s),
    paddingVertical: rpx(space.hair),
    marginRight: rpx(space.sm),
    overflow: 'hidden',
  },
  nearbyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(space.xl),
    paddingVertical: rpx(space.xl),
  },
  nearbyTitle: { fontSize: rpx(textSize.title), fontWeight: 'bold', color: colors.strongText },
  searchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: rpx(40),
    paddingHorizontal: rpx(26),
    paddingVertical: rpx(space.sm),
  },
  searchPillText: { marginLeft: rpx(space.s), fontSize: rpx(textSize.caption), color: colors.mutedText },
});
