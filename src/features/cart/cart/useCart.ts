import { useCallback, useEffect, useRef, useState } from 'react';

import { cartLines, deleteCartLines, saveCart, selectCartLines } from '@/core/api';
import { refreshCartCount } from '@/core/cartCount';
import { getCounterIds } from '@/core/counter';
import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { getShopInfo, setShopInfo } from '@/core/storage';
import { PurchaseScene, isOk, type ApiResponse, type ShopInfo } from '@/core/types';
import { textOf } from '@/core/values';
import { confirm } from '@/ui/dialog';
import { useSubmitGuard } from '@/ui/form';
import { toast } from '@/ui/toast';

import {
  applyFullReload,
  applyPartialReload,
  cartIdsParam,
  countOf,
  emptyCart,
  lineId,
  parseCartAnswer,
  parseSettle,
  quantityAction,
  sameSelection,
  toggleAll,
  toggleLine,
  withoutLine,
} from './logic';
import type { CartLine, CartState, SettleBlock } from './types';

export const TEXT_ASK_DELETE = '是否删除此商品？';
export const TEXT_CHOOSE_GOODS = '请选择商品';

/** The checkout route of a set of cart lines and the delivery mode(s) they go with. */
export function checkoutRoute(cartId: string, sendStyle: string | number): string {
  return routes.checkout({ cart_id: cartId, send_style: sendStyle });
}

const msgOf = (res: ApiResponse<unknown> | null) => textOf(res?.msg);

/**
 * The cart's lines, selection and totals, and what the customer does with them. Every cart request carries
 * the selection; only the answer of the latest one is taken, so quick taps end on the state of the last tap.
 */
export function useCart() {
  const alive = useRef(true);
  const [state, setState] = useState<CartState>(emptyCart);
  const stateRef = useRef(state);
  const [shop, setShop] = useState<ShopInfo | null>(() => getShopInfo());
  /** Stepper values shown instead of a line's `num` until the next reload brings the backend's quantity. */
  const [shownQty, setShownQtyState] = useState<Record<string, number>>({});
  const shownRef = useRef(shownQty);
  const setShownQty = useCallback((update: (shown: Record<string, number>) => Record<string, number>) => {
    shownRef.current = update(shownRef.current);
    if (alive.current) setShownQtyState(shownRef.current);
  }, []);
  /** A successful cart answer has come since the screen opened (the empty state waits for it). */
  const [answered, setAnswered] = useState(false);
  /** The first cart request has come back, answered or not (what sits below the lines waits for it). */
  const [returned, setReturned] = useState(false);
  const saving = useRef(new Set<string>());
  const ticket = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const commit = useCallback((next: CartState) => {
    stateRef.current = next;
    if (alive.current) setState(next);
  }, []);

  const load = useCallback(
    (reload: 'full' | 'partial'): Promise<void> => {
      const run = async (kind: 'full' | 'partial'): Promise<void> => {
        const mine = ++ticket.current;
        const sent = stateRef.current.selection;
        const answer = parseCartAnswer(await cartLines({ ids: cartIdsParam(sent, kind) }));
        if (alive.current) setReturned(true);
        if (!alive.current || mine !== ticket.current || !answer) return;
        setAnswered(true);
        // The backend's quantities replace what the steppers showed, except on lines whose save is on its way.
        setShownQty((shown) => {
          const kept: Record<string, number> = {};
          for (const id of Object.keys(shown)) if (saving.current.has(id)) kept[id] = shown[id];
          return kept;
        });
        if (kind === 'partial') {
          commit(applyPartialReload(stateRef.current, answer));
          return;
        }
        const next = applyFullReload(answer, getCounterIds());
        commit(next);
        // After buy-again every line is selected although none was sent: ask again so the totals are the selection's.
        if (!sameSelection(next.selection, sent)) await run('partial');
      };
      return run(reload);
    },
    [commit, setShownQty],
  );

  // One request at a time for each action: taps while its answer is on its way do nothing.
  const { run: runDelete } = useSubmitGuard();
  const { run: runClear } = useSubmitGuard();
  const { run: runUnavailable } = useSubmitGuard();
  const { run: runSettle } = useSubmitGuard();
  const deleting = useRef(new Set<string>());

  /** Every show: the selection starts empty, the header shows the stored store, the cart is asked again. */
  const onShow = useCallback(() => {
    const current = stateRef.current;
    commit({ ...current, selection: [], marks: {}, allMark: false });
    setShop(getShopInfo());
    void load('full');
    void refreshCartCount();
  }, [commit, load]);

  const toggle = useCallback(
    (id: string) => {
      commit(toggleLine(stateRef.current, id));
      void load('partial');
    },
    [commit, load],
  );

  const toggleEvery = useCallback(() => {
    commit(toggleAll(stateRef.current));
    void load('partial');
  }, [commit, load]);

  const deleteLine = useCallback(
    (id: string): Promise<boolean> => {
      deleting.current.add(id);
      return runDelete(async () => {
        const res = await deleteCartLines({ ids: id });
        if (!isOk(res)) return false;
        commit(withoutLine(stateRef.current, id));
        toast(msgOf(res), 'success');
        await Promise.all([load('full'), refreshCartCount()]);
        return true;
      })
        .then((done) => done === true)
        .finally(() => deleting.current.delete(id));
    },
    [commit, load, runDelete],
  );

  /** Per line: the latest quantity tapped while its save was on its way, sent once that answer is in. */
  const queued = useRef(new Map<string, number>());
  /** Per line: its saves on their way (the queue above runs in it), awaited before the line is deleted. */
  const savingRun = useRef(new Map<string, Promise<void>>());

  /**
   * Sends a line's quantity, then each quantity tapped while a save was out: every tap counts, the latest
   * one last. The cart is asked again once the line's last save is in; a refusal ends the run (what was
   * tapped after it would meet the same reason) and says why.
   */
  const saveQuantity = useCallback(
    (line: CartLine, first: number) => {
      const id = lineId(line);
      saving.current.add(id);
      const runSaves = async () => {
        let next: number | undefined = first;
        let res: ApiResponse<unknown> | null = null;
        try {
          while (next !== undefined) {
            res = await saveCart({ plucode: String(line.plucode), num: next, scene: PurchaseScene.AddToCart });
            next = queued.current.get(id);
            queued.current.delete(id);
            if (!isOk(res)) break;
          }
        } finally {
          saving.current.delete(id);
          savingRun.current.delete(id);
          queued.current.delete(id);
        }
        if (!alive.current) return;
        if (isOk(res)) {
          await Promise.all([load('partial'), refreshCartCount()]);
        } else if (res && msgOf(res) !== '') {
          // The stepper keeps the new value until the next reload; say why it was not saved.
          toast(msgOf(res), 'error');
        }
      };
      const run = runSaves();
      savingRun.current.set(id, run);
      return run;
    },
    [load],
  );

  const changeQuantity = useCallback(
    async (line: CartLine, next: number) => {
      const id = lineId(line);
      if (deleting.current.has(id)) return;
      const shownBefore = shownRef.current[id] ?? countOf(line.num);
      const action = quantityAction(next, shownBefore);
      if (action === 'none') return;
      setShownQty((s) => ({ ...s, [id]: next }));
      if (action === 'ask-delete') {
        // A quantity still waiting to go is dropped: the line is to go, or to stay as it is shown.
        queued.current.delete(id);
        const yes = await confirm({ title: '提示', content: TEXT_ASK_DELETE });
        // The delete leaves after the line's saves, so that none of them can follow it.
        if (yes) await savingRun.current.get(id);
        // Cancel (or a refused delete) puts back what the stepper showed before; nothing is sent.
        if (!yes || !(await deleteLine(id))) setShownQty((s) => ({ ...s, [id]: shownBefore }));
        return;
      }
      if (saving.current.has(id)) {
        // The stepper shows every tap at once; the latest quantity goes when the line's save is in.
        queued.current.set(id, next);
        return;
      }
      await saveQuantity(line, next);
    },
    [deleteLine, saveQuantity, setShownQty],
  );

  /**
   * The cart's own quick add ("更多商品"): saveCart sets a line's quantity, so a goods the cart holds
   * already goes as one more than its line; then the lines are asked again so the goods shows among them.
   */
  const quantityToAdd = useCallback((plucode: string): number => {
    const current = [...stateRef.current.may, ...stateRef.current.not].find((l) => textOf(l.plucode) === plucode);
    if (!current) return 1;
    return (shownRef.current[lineId(current)] ?? countOf(current.num)) + 1;
  }, []);
  const afterQuickAdd = useCallback(() => load('partial'), [load]);

  const clearCart = useCallback(
    () =>
      runClear(async () => {
        const res = await deleteCartLines({ ids: '' });
        if (res) toast(msgOf(res), isOk(res) ? 'success' : 'error');
        await Promise.all([load('full'), refreshCartCount()]);
      }),
    [load, runClear],
  );

  const deleteUnavailable = useCallback(
    () =>
      runUnavailable(async () => {
        const ids = stateRef.current.not.map(lineId);
        if (ids.length === 0) return;
        const res = await deleteCartLines({ ids: ids.join(',') });
        if (res) toast(msgOf(res), isOk(res) ? 'success' : 'error');
        await Promise.all([load('full'), refreshCartCount()]);
      }),
    [load, runUnavailable],
  );

  /** "有货门店：": that store becomes the current one (no app event) and the cart is asked for it. */
  const switchStore = useCallback(
    (line: CartLine) => {
      const next = line.shop;
      if (!next || typeof next !== 'object') return;
      setShopInfo(next);
      setShop(next);
      void load('full');
      // The count is asked with the store's code, so the badge is asked again for the new store.
      void refreshCartCount();
    },
    [load],
  );

  /** " 结算 ": straight to checkout for one delivery mode, else the blocks of the settle popup. */
  const settle = useCallback(
    (onBlocks: (blocks: SettleBlock[]) => void) =>
      runSettle(async () => {
        const selection = stateRef.current.selection;
        if (selection.length === 0) {
          toast(TEXT_CHOOSE_GOODS, 'error');
          return;
        }
        const res = await selectCartLines({ ids: selection.join(',') });
        const outcome = parseSettle(res, selection);
        if (!alive.current) return;
        if (!outcome) {
          // A refusal names what stands in the way (stock, a line no longer sold here): say it.
          if (res && msgOf(res) !== '') toast(msgOf(res), 'error');
          return;
        }
        if (outcome.kind === 'checkout') open(checkoutRoute(outcome.cartId, outcome.sendStyle));
        else onBlocks(outcome.blocks);
      }),
    [runSettle],
  );

  return {
    state,
    answered,
    returned,
    shop,
    shownQty,
    onShow,
    toggle,
    toggleEvery,
    changeQuantity,
    quantityToAdd,
    afterQuickAdd,
    deleteLine,
    clearCart,
    deleteUnavailable,
    switchStore,
    settle,
  };
}
