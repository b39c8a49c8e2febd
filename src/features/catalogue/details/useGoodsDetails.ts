import { useCallback, useEffect, useRef, useState } from 'react';

import { goodsDetails, goodsListing, saveCart } from '@/core/api';
import { refreshCartCount, useCartCountValue } from '@/core/cartCount';
import { open } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useNow } from '@/core/time';
import { isOk, ListingScene, PurchaseScene } from '@/core/types';
import { textOf } from '@/core/values';
import { toast } from '@/ui/toast';

import { addToCart } from '@/features/shared/cart/addToCart';

import type { GoodsSummary } from '@/features/shared/goods/types';
import { cartActionParams, checkoutRoute, savedCartId, type Scene } from './cartAction';
import { clampQuantity, moreGoodsOf, readGoodsInfo, type GoodsInfo } from './goods';
import { readDetailsQuery } from './query';

/** Shown when the backend refuses the goods without a word of its own. */
export const TEXT_GOODS_MISSING = '商品不存在';

/** Spec popup modes: 1 add to cart, 2 buy now, 3 start a group. */
export type PopupMode = 1 | 2 | 3;

/**
 * State and actions of the goods details screen: the goods information, the cart count, the more goods,
 * the clock of the countdowns (from the goods' arrival until the screen closes) and the cart action.
 */
export function useGoodsDetails() {
  const query = readDetailsQuery(useRouteQuery(routes.goodsDetails));
  const [info, setInfo] = useState<GoodsInfo | null>(null);
  const [quantity, setQuantity] = useState(1);
  const [moreGoods, setMoreGoods] = useState<GoodsSummary[]>([]);
  const cartCount = useCartCountValue();
  const [receivedAt, setReceivedAt] = useState(0);
  /** The shared clock from the goods' arrival; null until its first tick after it, so the countdown shows 0 until then. */
  const clock = useNow(info !== null);
  const now = info !== null && clock > receivedAt ? clock : null;
  const [popup, setPopup] = useState<{ open: boolean; mode: PopupMode }>({ open: false, mode: 1 });
  /** The backend's word when it has no such goods for this store; null while loading or when it came. */
  const [missing, setMissing] = useState<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Per run of the effect: an answer that comes after this run was cleaned up is dropped (the effect may run
    // again while the first answer is still out).
    let closed = false;
    (async () => {
      const res = await goodsDetails({ plucode: query.id, activity_id: query.activityId });
      if (closed || !res) return;
      const read = isOk(res) ? readGoodsInfo(res.data) : null;
      if (!read) {
        setMissing(textOf(res.msg) || TEXT_GOODS_MISSING);
        return;
      }
      setReceivedAt(Date.now());
      setInfo(read);
      setQuantity(Number(read.goods.cart_num) || 1);
      const more = await goodsListing({
        scene: ListingScene.General,
        page: 1,
        keyword: '',
        clscode: read.goods.clscode ?? '',
        limit: '',
      });
      if (!closed && isOk(more)) setMoreGoods(moreGoodsOf(more.data));
    })();
    void refreshCartCount();
    return () => {
      closed = true;
      alive.current = false;
    };
    // The query is read once when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goods = info?.goods ?? null;

  /**
   * Sends the goods (or a more-goods card) to the cart, buy-now or group-buy step. The popup's stepper starts
   * at what the goods' line holds, so its quantity is sent as it is: it becomes the line's quantity. A more-goods
   * card's quick add (`onTop`) puts its unit on top of what that goods' line holds (`addToCart`).
   */
  const cartAction = useCallback(
    async (plucode: string, num: number, scene: Scene, teamId?: string | number, onTop = false) => {
      const params = cartActionParams({ plucode, num, scene, activityId: query.activityId, teamId });
      const res = onTop ? await addToCart(params) : await saveCart(params);
      if (!alive.current || !res) return;
      const msg = textOf(res.msg);
      if (!isOk(res)) {
        toast(msg, 'error');
        return;
      }
      if (scene === PurchaseScene.AddToCart) {
        toast(msg, 'success');
        setPopup((p) => ({ ...p, open: false }));
        void refreshCartCount();
        return;
      }
      open(checkoutRoute(savedCartId(res.data), goods?.send_style, scene, query.activityType));
    },
    [query.activityId, query.activityType, goods],
  );

  const setBoundedQuantity = useCallback((value: number) => setQuantity(clampQuantity(value, goods?.kccount)), [goods]);

  const openPopup = useCallback((mode: PopupMode) => setPopup({ open: true, mode }), []);
  const closePopup = useCallback(() => setPopup((p) => ({ ...p, open: false })), []);

  /** The popup's button: its mode is its purchase scene; a group is started without a team. */
  const confirmPopup = useCallback(() => {
    if (!goods) return;
    void cartAction(String(goods.plucode), quantity, popup.mode);
  }, [goods, quantity, popup.mode, cartAction]);

  /** "去拼单": at once, with the current quantity and the group's id. */
  const joinTeam = useCallback(
    (teamId: string | number) => {
      if (!goods) return;
      void cartAction(String(goods.plucode), quantity, PurchaseScene.GroupBuy, teamId);
    },
    [goods, quantity, cartAction],
  );

  const quickAdd = useCallback(
    (card: GoodsSummary) => void cartAction(String(card.plucode), 1, PurchaseScene.AddToCart, undefined, true),
    [cartAction],
  );

  return {
    query,
    info,
    goods,
    quantity,
    setQuantity: setBoundedQuantity,
    moreGoods,
    cartCount,
    now,
    receivedAt,
    popup,
    missing,
    openPopup,
    closePopup,
    confirmPopup,
    joinTeam,
    quickAdd,
  };
}
