import { useCallback, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hasAnswered, type PagedSource } from '@/core/paging';

import { reachedEnd, scrollBoxOf, useEdgePulls } from './pullDown';
import { RefreshSpinner } from './RefreshSpinner';
import { useScreenFocusCheck } from './screenFocus';
import { colors, space } from './theme';
import { clipFarRows } from './traits';
import { rpx } from './units';

export { hasAnswered };

export interface PagedListProps<T> {
  /** The list's pages, from `usePagedList` (the screen starts it: `list.restart()`), or a screen's own walk over them. */
  list: PagedSource<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Scrolls with the list, above its rows. */
  header?: ReactElement | null;
  /** Shown once the first page has answered with nothing. */
  empty?: ReactElement | null;
  /** Pull-down refresh; the indicator turns until the promise settles. Without it the list has no pull-down. */
  onRefresh?: () => Promise<void>;
  refreshColor?: string;
  numColumns?: number;
  /** Room under the last row (a floating button, the safe area). */
  bottomInset?: number;
  /** Drawn over the list (the floating cart). */
  floating?: ReactElement | null;
  testID: string;
  /** Room above the first row, when a title bar floats over the list. */
  topInset?: number;
  /** Style of each row of a list with several columns. */
  columnStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Rows drawn before the list virtualises (the default suits grid cards). */
  initialNumToRender?: number;
  /** Scrolls with the list, under its rows and the spinner. */
  footer?: ReactElement | null;
  /** The pull-down indicator, when the screen holds it (its refresh is a step of its own); else it turns until `onRefresh` settles. */
  refreshing?: boolean;
  /** Test id of the browser's pull-down spinner; `${testID}-refreshing` unless given. */
  refreshingTestID?: string;
  /**
   * Only a scroll to the end of a list taller than its box counts as the bottom, once per content height (and
   * a pull-up): for lists whose bottom does more than ask a page, so a short list at rest never sets it off.
   */
  bottomByScroll?: boolean;
  listRef?: Ref<FlatList<T>>;
  keyboardShouldPersistTaps?: FlatListProps<T>['keyboardShouldPersistTaps'];
  /** Drops the views of rows scrolled far away where that saves memory (long lists of pictures). */
  clipRows?: boolean;
}

/**
 * A paged list over `usePagedList`: virtualised rows, pull-down refresh (the refresh control on phones, a pull
 * from the top in the browser), the next page when the bottom is reached or a short list is pulled up (only
 * while its screen is on show), a spinner while a page is on its way, and the empty state once the first page
 * came back empty.
 */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor,
  header,
  empty,
  onRefresh,
  refreshColor = colors.accent,
  numColumns = 1,
  bottomInset = rpx(30),
  floating,
  testID,
  topInset = 0,
  columnStyle,
  contentStyle,
  initialNumToRender = 10,
  footer,
  refreshing: heldRefreshing,
  refreshingTestID,
  bottomByScroll = false,
  listRef,
  keyboardShouldPersistTaps,
  clipRows = false,
}: PagedListProps<T>) {
  const web = Platform.OS === 'web';
  const isFocused = useScreenFocusCheck();
  const [ownRefreshing, setRefreshing] = useState(false);
  const refreshing = heldRefreshing ?? ownRefreshing;
  const refreshingRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { loadMore } = list;
  const onBottom = useCallback(() => {
    if (isFocused()) void loadMore();
  }, [isFocused, loadMore]);

  const refresh = useCallback(() => {
    if (!onRefresh || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    // The indicator stops with the answer, whatever it was: a failed page must not leave it turning.
    let done: Promise<void>;
    try {
      done = Promise.resolve(onRefresh());
    } catch {
      done = Promise.resolve();
    }
    void done
      .catch(() => undefined)
      .finally(() => {
        refreshingRef.current = false;
        if (alive.current) setRefreshing(false);
      });
  }, [onRefresh]);

  const pulls = useEdgePulls({ onPullDown: onRefresh ? refresh : undefined, onPullUp: onBottom, byTouch: web });

  // The bottom by scrolling: once per content height, and again after the list emptied (a new list may come
  // back just as tall).
  const endSent = useRef<number | null>(null);
  const noRows = list.items.length === 0;
  useEffect(() => {
    if (noRows) endSent.current = null;
  }, [noRows]);
  const { onScroll: trackScroll } = pulls.list;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      trackScroll(e);
      if (!bottomByScroll) return;
      const box = scrollBoxOf(e);
      if (!reachedEnd(box) || endSent.current === box.content) return;
      endSent.current = box.content;
      onBottom();
    },
    [trackScroll, bottomByScroll, onBottom],
  );

  const render: ListRenderItem<T> = useCallback(({ item, index }) => renderItem(item, index), [renderItem]);

  const top = (
    <>
      {onRefresh && <RefreshSpinner refreshing={refreshing} color={refreshColor} testID={refreshingTestID ?? `${testID}-refreshing`} />}
      {header}
    </>
  );
  const showEmpty = !list.loading && list.items.length === 0 && hasAnswered(list.state);
  const spinner = list.loading && !refreshing ? <ActivityIndicator color={colors.mutedText} style={styles.spinner} testID={`${testID}-loading`} /> : null;
  const bottom = footer ? (
    <>
      {spinner}
      {footer}
    </>
  ) : (
    spinner
  );

  return (
    <View style={styles.box} {...pulls.touch} testID={`${testID}-box`}>
      <FlatList
        // A new column count needs a new list.
        key={`columns-${numColumns}`}
        ref={listRef}
        data={list.items}
        renderItem={render}
        keyExtractor={keyExtractor}
        numColumns={numColumns}
        columnWrapperStyle={numColumns > 1 ? [styles.row, columnStyle] : undefined}
        ListHeaderComponent={top}
        ListEmptyComponent={showEmpty ? (empty ?? null) : null}
        ListFooterComponent={bottom}
        onEndReached={bottomByScroll ? undefined : onBottom}
        onEndReachedThreshold={0.3}
        {...pulls.list}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={
          onRefresh && !web ? (
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[refreshColor]} tintColor={refreshColor} progressViewOffset={topInset} />
          ) : undefined
        }
        contentContainerStyle={[{ paddingTop: topInset, paddingBottom: bottomInset }, contentStyle]}
        initialNumToRender={initialNumToRender}
        windowSize={7}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        removeClippedSubviews={clipRows ? clipFarRows() : undefined}
        testID={testID}
      />
      {floating}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { justifyContent: 'space-between' },
  spinner: { paddingVertical: rpx(space.xl) },
});
