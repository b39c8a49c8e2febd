/*
 * Runs `addToCart`, and `quickAdd` on top of it, against a mocked backend and compares the exact
 * requests sent. Saving sets a line's total instead of adding to it, so an add first reads the
 * cart, sums the held and the added units, then saves the sum. Each test sets the cart and save
 * answers with `mockApi` and reads the requests back with `apiCalls`.
 */
import { apiCalls, deferred, fail, mockApi, ok, type MockAnswer } from '@/test';
import type { ApiResponse } from '@/core/types';
import { toast } from '@/ui/toast';

import { quickAdd } from '@/features/shared/goods/quickAdd';

import { addToCart } from './addToCart';

// Jest lifts these mocks above the imports, so the factories load their helpers inside with
// `requireActual`; an imported name would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const CART = '/api/product/cart';
const SAVE = '/api/product/saveCart';

/** A cart answer with these goods as lines this store sells (`may`) and lines it cannot (`not`). */
function cartHolding(may: Record<string, number | string>, not: Record<string, number> = {}) {
  // `from` numbers the lines of the two groups from 1 and from 50, so their cart ids do not
  // collide in these small carts.
  const lines = (held: Record<string, number | string>, from: number) =>
    Object.entries(held).map(([plucode, num], i) => ({ cart_id: from + i, plucode, num }));
  return ok({ may: lines(may, 1), not: lines(not, 50), price_data: {} });
}

/** The backend's saveCart: it bounds the quantity by a stock of 5. */
const saveWithStock: MockAnswer = (p) => (Number(p.num) > 5 ? fail('库存不足，仅剩5件') : ok({ cart_id: 7, cart_num: p.num }, '加入购物车成功'));

// Clears the recorded calls, so a toast from one test cannot satisfy the next one's check.
beforeEach(() => jest.clearAllMocks());

describe('addToCart', () => {
  // The quantity may arrive as text: '3' and 2 must make 5, not '32'. Lines under `not` count as
  // well, so 2 held there and 1 added send 3.
  it.each<[string, ApiResponse<unknown>, number, number]>([
    ['a line of 3 and one more make 4', cartHolding({ A: 3, B: 1 }), 1, 4],
    ['a line of 3 and two more make 5', cartHolding({ A: '3' }), 2, 5],
    ['an empty cart takes the units added', cartHolding({}), 1, 1],
    ['a goods the cart lacks takes the units added', cartHolding({ B: 4 }), 2, 2],
    ['a line of another store counts too', cartHolding({}, { A: 2 }), 1, 3],
  ])('%s', async (_name, cart, added, sent) => {
    mockApi({ [CART]: cart, [SAVE]: saveWithStock });
    const res = await addToCart({ plucode: 'A', num: added });
    expect(apiCalls(CART)).toEqual([{ ids: '' }]);
    expect(apiCalls(SAVE)).toEqual([{ plucode: 'A', num: sent, scene: 1 }]);
    expect(res).toEqual(ok({ cart_id: 7, cart_num: sent }, '加入购物车成功'));
  });

  // 3 held and 2 added make 5, exactly the mocked stock, which still passes.
  it('other fields go as they are and the scene is always 1', async () => {
    mockApi({ [CART]: cartHolding({ A: 3 }), [SAVE]: saveWithStock });
    await addToCart({ plucode: 'A', num: 2, act_id: '' });
    expect(apiCalls(SAVE)).toEqual([{ plucode: 'A', num: 5, act_id: '', scene: 1 }]);
  });

  // A refusal returns the cart's own answer, so the caller has a message to show; no answer at all
  // gives null.
  it.each<[string, MockAnswer, ApiResponse<unknown> | null]>([
    ['refused: its answer comes back for its msg', fail('服务器繁忙'), fail('服务器繁忙')],
    ['unanswered: nothing more to say', null, null],
  ])('a cart that cannot be read sends nothing (the line would be overwritten); %s', async (_name, cart, res) => {
    mockApi({ [CART]: cart, [SAVE]: saveWithStock });
    await expect(addToCart({ plucode: 'A', num: 1 })).resolves.toEqual(res);
    expect(apiCalls(SAVE)).toEqual([]);
  });

  // The sum of 6 is sent uncapped: the stock limit is left to the backend, whose refusal carries
  // the message.
  it('a line the stock cannot grow: the backend refuses the sum and its answer comes back', async () => {
    mockApi({ [CART]: cartHolding({ A: 5 }), [SAVE]: saveWithStock });
    await expect(addToCart({ plucode: 'A', num: 1 })).resolves.toEqual(fail('库存不足，仅剩5件'));
    expect(apiCalls(SAVE)).toEqual([{ plucode: 'A', num: 6, scene: 1 }]);
  });

  // `total` takes the place of `num` in the request. The cart would lead to the same 4, so the
  // proof is that no cart request was made.
  it('a known total goes as it is, without asking the cart', async () => {
    mockApi({ [CART]: cartHolding({ A: 3 }), [SAVE]: saveWithStock });
    await addToCart({ plucode: 'A', num: 1 }, { total: 4 });
    expect(apiCalls(CART)).toEqual([]);
    expect(apiCalls(SAVE)).toEqual([{ plucode: 'A', num: 4, scene: 1 }]);
  });

  it('a second add of a goods while its first is out is ignored; another goods goes ahead; the next tap adds again', async () => {
    let held = 3;
    const cartAnswer = deferred<ApiResponse<unknown>>();
    mockApi({
      // Only the first cart request waits on the deferred answer; later ones answer at once with
      // the quantity saved last.
      [CART]: () => (apiCalls(CART).length === 1 ? cartAnswer.promise : cartHolding({ A: held, B: 1 })),
      [SAVE]: (p) => {
        if (p.plucode === 'A') held = Number(p.num);
        return ok({ cart_id: 7 });
      },
    });
    // Not awaited, so this add is still waiting for its cart when the next ones start.
    const first = addToCart({ plucode: 'A', num: 1 });
    // The ignored tap gives null, the same result as an unanswered cart.
    await expect(addToCart({ plucode: 'A', num: 1 })).resolves.toBeNull();
    await addToCart({ plucode: 'B', num: 1 });
    cartAnswer.resolve(cartHolding({ A: held }));
    await first;
    // Must come after `await first`, or it would be ignored too. The save before it set `held` to
    // 4, so this one sends 5; B was saved first because A's cart answer was held back.
    await addToCart({ plucode: 'A', num: 1 });
    expect(apiCalls(SAVE)).toEqual([
      { plucode: 'B', num: 2, scene: 1 },
      { plucode: 'A', num: 4, scene: 1 },
      { plucode: 'A', num: 5, scene: 1 },
    ]);
  });
});

describe('quick add from a card', () => {
  // The count passed on is the one `cartNum` answers, asked after the save succeeded.
  it('adds one to the line, toasts the backend msg and passes the cart count on', async () => {
    mockApi({ [CART]: cartHolding({ A: 3 }), [SAVE]: saveWithStock, '/api/product/cartNum': ok({ cart_num: 4 }) });
    const onCount = jest.fn();
    await expect(quickAdd('A', onCount)).resolves.toBe(true);
    expect(apiCalls(SAVE)).toEqual([{ plucode: 'A', num: 4, scene: 1 }]);
    expect(toast).toHaveBeenCalledWith('加入购物车成功', 'success');
    expect(onCount).toHaveBeenCalledWith(4);
  });

  // `cartNum` is given an answer here too, so the missing request shows that `quickAdd` stopped at
  // the refusal, whether the save or the cart refused.
  it.each([
    ['the stock refuses the sum', cartHolding({ A: 5 }), '库存不足，仅剩5件'],
    ['the cart refuses its lines', fail('服务器繁忙'), '服务器繁忙'],
  ])('%s: the backend msg as an error, no count asked', async (_name, cart, msg) => {
    mockApi({ [CART]: cart, [SAVE]: saveWithStock, '/api/product/cartNum': ok({ cart_num: 9 }) });
    const onCount = jest.fn();
    await expect(quickAdd('A', onCount)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(msg, 'error');
    expect(apiCalls('/api/product/cartNum')).toEqual([]);
    expect(onCount).not.toHaveBeenCalled();
  });
});
