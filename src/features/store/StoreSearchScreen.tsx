/*
 * Searches stores by keyword as the user types and lets one of the results be chosen. Text goes
 * from the field into local state and, unless empty, into restartWith, which starts the list again
 * at page 1; the rows then come back through list.items. Local flags decide whether the results
 * area shows at all, so hiding it does not touch the list. Choosing a row hands the store to
 * chooseStore with a follow-up that depends on the route's type.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { getPosition as getStoredPosition } from '@/core/storage';
import { useThemeColor } from '@/core/theme';
import type { ShopInfo } from '@/core/types';
import { noFocusRing } from '@/ui/fieldStyle';
import { ClearIcon } from '@/ui/icons';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { Text, TextInput } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { chooseStore, useStoreList } from './storeActions';
import { MagnifierIcon, NoDataPicture } from '@/ui/storeIcons';
import { afterSearchChoice, listPositionOf } from './storeLogic';
import { StoreList } from './StoreList';

export default function StoreSearchScreen() {
  const { type } = useRouteQuery(routes.storeSearch);
  const theme = useThemeColor();
  const top = useNavBarHeight();

  // The three states move separately. Typing "a" gives "a", true, true; deleting it gives "",
  // false, true, so results stay; the cancel icon gives "", false, false, so they go.
  const [keyword, setKeyword] = useState('');
  const [clearShown, setClearShown] = useState(false);
  const [searched, setSearched] = useState(false);
  // The search position is the stored one as it was when the screen was created.
  const list = useStoreList({ ...listPositionOf(getStoredPosition()), keyword: '' });
  // Taken out of the list so that onChangeText depends on this function alone and not on the whole
  // list object.
  const { restartWith } = list;

  const onChangeText = useCallback(
    (text: string) => {
      setKeyword(text);
      if (text === '') {
        // Deleting down to nothing keeps the last results; only the cancel icon hides them.
        setClearShown(false);
        // Leaving here also keeps the list on its last keyword: after "a" is deleted, scrolling to
        // the bottom still pages through the results for "a".
        return;
      }
      setClearShown(true);
      setSearched(true);
      // Every keystroke starts a new search; pages of earlier keywords are dropped when they come back.
      void restartWith({ keyword: text });
    },
    [restartWith],
  );

  // Hides the results without emptying the list or stopping a request under way; an answer that
  // arrives afterwards stays out of sight until the next keystroke sets searched again.
  const cancel = useCallback(() => {
    setKeyword('');
    setClearShown(false);
    setSearched(false);
  }, []);

  // The type comes from the route, so the same screen can end in different places: the tests
  // expect the home tab for 1 and the cart tab for 2.
  const choose = useCallback((shop: ShopInfo) => chooseStore(shop, afterSearchChoice(type)), [type]);

  // The search area adds the bar's height to its top padding to start below the bar. Once searched
  // is set, an empty list shows the no-result block, whether the answer is pending, failed or had
  // no rows. With "handled", a tap on a row while the keyboard is open reaches the row instead of
  // only closing the keyboard.
  return (
    <View style={styles.screen}>
      <NavBar title="搜索" back color={colors.onAccent} background={theme} />
      <View style={[styles.searchArea, { paddingTop: top + rpx(20) }]}>
        <View style={styles.field}>
          <MagnifierIcon size={rpx(32)} color={colors.mutedText} />
          <TextInput
            style={styles.input}
            value={keyword}
            onChangeText={onChangeText}
            placeholder="搜索门店"
            placeholderTextColor={colors.faintText}
            returnKeyType="search"
            autoCorrect={false}
            testID="store-search-input"
            accessibilityLabel="搜索门店"
          />
          {clearShown && (
            <Pressable onPress={cancel} hitSlop={rpx(16)} testID="store-search-clear" accessibilityRole="button" accessibilityLabel="清除">
              <ClearIcon size={rpx(34)} color={colors.palerIcon} />
            </Pressable>
          )}
        </View>
      </View>

      {searched &&
        (list.items.length > 0 ? (
          <StoreList list={list} theme={theme} onChoose={choose} keyboardShouldPersistTaps="handled" testID="store-search-list" />
        ) : (
          <View style={styles.empty} testID="store-search-empty">
            <NoDataPicture size={rpx(280)} />
            <Text style={styles.emptyText}>抱歉，没有发现相关的门店</Text>
            <Text style={styles.emptyHint}>换个关键词试试吧</Text>
          </View>
        ))}
    </View>
  );
}

/**
 * The field's radius of 40 exceeds half its height of 76, which gives fully round ends. In the
 * input style noFocusRing is spread last, so its values win over the ones before it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  searchArea: { paddingHorizontal: rpx(space.xl), paddingBottom: rpx(space.xl) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: rpx(40),
    height: rpx(76),
    paddingHorizontal: rpx(26),
  },
  // The rounded field is the frame.
  input: { flex: 1, marginHorizontal: rpx(space.ms), fontSize: rpx(textSize.body), color: colors.strongText, paddingVertical: 0, ...noFocusRing },
  empty: { alignItems: 'center', paddingTop: rpx(120) },
  emptyText: { marginTop: rpx(space.xxl), fontSize: rpx(textSize.body), color: colors.secondaryText },
  emptyHint: { marginTop: rpx(space.sm), fontSize: rpx(textSize.caption), color: colors.mutedText },
});
