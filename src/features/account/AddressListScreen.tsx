/*
 * Lists the customer's addresses and loads them anew each time the screen gains focus, which is
 * also how changes made in the edit form show up. The route's `type` decides two things: whether
 * addresses are split by delivery range, and under which event a chosen address is published to
 * the screen that opened this one. Choosing a row publishes and goes back, while deleting asks
 * first and then takes the row out locally.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addressList, addressesInRange, deleteAddress } from '@/core/api';
import { isAddressEventName, publish } from '@/core/events';
import { goBack, open } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { isOk, type Address } from '@/core/types';
import { confirm } from '@/ui/dialog';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { AddressRow, BeyondRow } from './address/AddressRow';
import { EmptyAddressPicture, PlusIcon } from './address/icons';
import { isRangeMode, listsFromAnswer, withoutAddress } from './address/logic';

export const TEXT_DELETE_QUESTION = '是否删除此地址？';
export const TEXT_EMPTY = '还没有收货地址，快去新建吧~';

export default function AddressListScreen() {
  const { type } = useRouteQuery(routes.addressList);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const insets = useSafeAreaInsets();
  const rangeMode = isRangeMode(type);
  const [main, setMain] = useState<Address[]>([]);
  const [beyond, setBeyond] = useState<Address[]>([]);
  // Turns true with the first usable answer and stays so; it keeps the empty picture from flashing
  // up while the first request runs.
  const [loaded, setLoaded] = useState(false);
  // True from a choice until the next focus, or until `goBack` reports that it could not leave.
  const leaving = useRef(false);

  // The `useCallback` is required: a new function on every render would run the effect again, and
  // as its answer sets state, requests would follow one another without end.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run. After a quick blur and refocus the older answer finds its own
      // `live` false, even though the newer run is active.
      let live = true;
      // The screen can stay mounted beneath another one, so a choice made on an earlier visit must
      // not block this one.
      leaving.current = false;
      void (rangeMode ? addressesInRange() : addressList()).then((answer) => {
        // Null for an answer that came too late or held no lists; the rows already on screen then
        // stay.
        const lists = live ? listsFromAnswer(rangeMode, answer) : null;
        if (!lists) return;
        setMain(lists.main);
        if (lists.beyond) setBeyond(lists.beyond);
        setLoaded(true);
      });
      return () => {
        live = false;
      };
    }, [rangeMode]),
  );

  // Tapping a row always tries to go back, but publishes only when `type` is the name of an
  // address event.
  const choose = (item: Address) => {
    // One choice per visit: a second tap while going back would publish twice.
    if (leaving.current) return;
    // Set before publishing, so a second tap during the way back stops at the check above.
    leaving.current = true;
    // The opener handles the address before it shows again.
    if (isAddressEventName(type)) publish(type, item);
    // Nothing was left, so the rows must react to taps again.
    if (!goBack()) leaving.current = false;
  };

  // Needs no refresh of its own: coming back from the form gives this screen focus, and the effect
  // above reloads.
  const edit = (item: Address) => open(routes.addressEdit({ id: item.id }));

  // Touches `main` alone, as the rows beyond the range get no delete handler.
  const remove = async (item: Address) => {
    const yes = await confirm({ title: '提示', content: TEXT_DELETE_QUESTION });
    if (!yes) return;
    const answer = await deleteAddress({ id: item.id });
    if (!answer) return;
    toast(answer.msg, 'none');
    // Filters the list as it is now, not as it was when the question opened; it may have been
    // reloaded in between.
    if (isOk(answer)) setMain((list) => withoutAddress(list, item.id));
  };

  const showBeyond = rangeMode && beyond.length > 0;
  // Addresses beyond the range count as content: with 0 in `main` and 2 in `beyond`, range mode
  // shows the heading and two rows, not the empty picture.
  const empty = loaded && main.length === 0 && !showBeyond;

  // The footer floats over the list, so the content ends with 160 rpx plus the bottom inset of
  // free space; without it the last row could not be scrolled clear of the add button.
  return (
    <View style={styles.screen} testID="address-list-screen">
      <NavBar title="收货信息" background={theme} color={colors.onAccent} back />
      <ScrollView style={{ marginTop: top }} contentContainerStyle={{ paddingBottom: rpx(160) + insets.bottom }}>
        {main.map((item) => (
          <AddressRow key={String(item.id)} item={item} theme={theme} onChoose={choose} onEdit={edit} onDelete={(a) => void remove(a)} />
        ))}
        {showBeyond && (
          <>
            <Text style={styles.heading} testID="address-beyond-heading">
              超配送范围地址
            </Text>
            {beyond.map((item) => (
              <BeyondRow key={String(item.id)} item={item} theme={theme} />
            ))}
          </>
        )}
        {empty && (
          <View style={styles.empty} testID="address-empty">
            <EmptyAddressPicture size={rpx(300)} />
            <Text style={styles.emptyText}>{TEXT_EMPTY}</Text>
          </View>
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: rpx(space.l) + insets.bottom }]}>
        <Pressable
          style={[styles.add, { backgroundColor: theme }]}
          onPress={() => open(routes.addressEdit({ id: '' }))}
          testID="address-add"
          accessibilityRole="button"
          accessibilityLabel="新增收货地址"
        >
          <PlusIcon size={rpx(36)} color={colors.onAccent} />
          <Text style={styles.addText}>新增收货地址</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The footer needs the page colour as its background, since rows pass behind it while scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  heading: { paddingHorizontal: rpx(space.xxl), paddingTop: rpx(space.xxl), paddingBottom: rpx(space.m), fontSize: rpx(textSize.body), color: colors.mutedText },
  empty: { alignItems: 'center', paddingTop: rpx(160) },
  emptyText: { marginTop: rpx(space.xxl), fontSize: rpx(textSize.body), color: colors.mutedText },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: rpx(space.xxl), paddingTop: rpx(space.l), backgroundColor: colors.page },
  add: { height: rpx(90), borderRadius: rpx(45), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addText: { marginLeft: rpx(space.s), color: colors.onAccent, fontSize: rpx(textSize.title) },
});
