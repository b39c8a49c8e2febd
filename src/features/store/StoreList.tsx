import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import type { ShopInfo } from '@/core/types';

import { dialStore, showStoreOnMap, type StoreList as PagedStores } from './storeActions';
import { StoreRow, storeRowKey } from './StoreRow';

export interface StoreListProps extends Pick<FlatListProps<ShopInfo>, 'keyboardShouldPersistTaps'> {
  list: Pick<PagedStores, 'items' | 'loadMore'>;
  theme: string;
  onChoose: (shop: ShopInfo) => void;
  testID: string;
}

/** The rows of a paged store list: a tap chooses the store; the row icons dial it or show it on the map. */
export function StoreList({ list, theme, onChoose, keyboardShouldPersistTaps, testID }: StoreListProps) {
  const { loadMore } = list;
  return (
    <FlatList
      style={styles.list}
      data={list.items}
      keyExtractor={(shop, index) => `${storeRowKey(shop, index)}-${index}`}
      renderItem={({ item, index }) => (
        <StoreRow shop={item} theme={theme} rowKey={storeRowKey(item, index)} onChoose={onChoose} onDial={dialStore} onMap={showStoreOnMap} />
      )}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={0.2}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
