import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PagedList as PagedListState, PagingState } from '@/core/paging';

import { useEdgePulls } from './pullDown';
import { RefreshSpinner } from './RefreshSpinner';
import { useScreenFocusCheck } from './screenFocus';
import { colors } from './theme';
import { rpx } from './units';

export interface PagedListProps<T> {
  /** The list's pages, from `usePagedList`; the screen starts it (`list.restart()`). */
  list: PagedListState<T>;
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
}

/** Whether the list has had an answer since its last restart (an empty state before that would flash). */
export function hasAnswered<T>(state: PagingState<T>): boolean {
  return state.items.length > 0 || state.lastEmpty || state.lastPage !== null || state.total !== null;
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
  refreshColor = colors.brand,
  numColumns = 1,
  bottomInset = rpx(30),
  floating,
  testID,
  topInset = 0,
  columnStyle,
  contentStyle,
  initialNumToRender = 10,
}: PagedListProps<T>) {
  const web = Platform.OS === 'web';
  const isFocused = useScreenFocusCheck();
  const [refreshing, setRefreshing] = useState(false);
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

  const render: ListRenderItem<T> = useCallback(({ item, index }) => renderItem(item, index), [renderItem]);

  const top = (
    <>
      {onRefresh && <RefreshSpinner refreshing={refreshing} color={refreshColor} testID={`${testID}-refreshing`} />}
      {header}
    </>
  );
  const showEmpty = !list.loading && list.items.length === 0 && hasAnswered(list.state);
  const footer = list.loading && !refreshing ? <ActivityIndicator color={colors.textMuted} style={styles.spinner} testID={`${testID}-loading`} /> : null;

  return (
    <View style={styles.box} {...pulls.touch} testID={`${testID}-box`}>
      <FlatList
        // A new column count needs a new list.
        key={`columns-${numColumns}`}
        data={list.items}
        renderItem={render}
        keyExtractor={keyExtractor}
        numColumns={numColumns}
        columnWrapperStyle={numColumns > 1 ? [styles.row, columnStyle] : undefined}
        ListHeaderComponent={top}
        ListEmptyComponent={showEmpty ? (empty ?? null) : null}
        ListFooterComponent={footer}
        onEndReached={onBottom}
        onEndReachedThreshold={0.3}
        {...pulls.list}
        scrollEventThrottle={32}
        refreshControl={
          onRefresh && !web ? (
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[refreshColor]} tintColor={refreshColor} progressViewOffset={topInset} />
          ) : undefined
        }
        contentContainerStyle={[{ paddingTop: topInset, paddingBottom: bottomInset }, contentStyle]}
        initialNumToRender={initialNumToRender}
        windowSize={7}
        testID={testID}
      />
      {floating}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { justifyContent: 'space-between' },
  spinner: { paddingVertical: rpx(24) },
});
