import { useCallback } from 'react';

import type { PagedSource } from '@/core/paging';
import type { ShopInfo } from '@/core/types';
import { useHandOffGuard } from '@/ui/form';
import { PagedList, type PagedListProps } from '@/ui/PagedList';

import { dialStore, showStoreOnMap } from './storeActions';
import { StoreRow, storeRowKey } from './StoreRow';

export interface StoreListProps extends Pick<PagedListProps<ShopInfo>, 'keyboardShouldPersistTaps'> {
  list: PagedSource<ShopInfo>;
  theme: string;
  onChoose: (shop: ShopInfo) => void;
  testID: string;
}

const keyOf = (shop: ShopInfo, index: number) => `${storeRowKey(shop, index)}-${index}`;

/** The rows of a paged store list: a tap chooses the store; the row icons dial it or show it on the map. */
export function StoreList({ list, theme, onChoose, keyboardShouldPersistTaps, testID }: StoreListProps) {
  // One dialler, one map per tap sequence, whichever row the taps land on.
  const handOffDial = useHandOffGuard();
  const handOffMap = useHandOffGuard();
  const onDial = useCallback((shop: ShopInfo) => handOffDial(() => dialStore(shop)), [handOffDial]);
  const onMap = useCallback((shop: ShopInfo) => handOffMap(() => showStoreOnMap(shop)), [handOffMap]);
  const renderItem = useCallback(
    (shop: ShopInfo, index: number) => (
      <StoreRow shop={shop} theme={theme} rowKey={storeRowKey(shop, index)} onChoose={onChoose} onDial={onDial} onMap={onMap} />
    ),
    [theme, onChoose, onDial, onMap],
  );
  return (
    <PagedList
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      bottomInset={0}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    />
  );
}
