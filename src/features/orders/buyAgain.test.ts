/*
 * Checks how the goods of an order are put back into the cart, from reading an answer to opening
 * the cart tab. The backend calls and the tab switch are mocked, while the counter store and the
 * cart reader are the real ones, so the tests see the ids and quantities the code really leaves
 * behind. Plain cases cover the helpers; the longer ones run `buyAgain` whole and settle its
 * answers in a chosen order. Each test starts from an empty cart and a counter of 0.
 */
import { cartLines, saveCart } from '@/core/api';
import { getCounterIds, setCounterIds } from '@/core/counter';
import { switchTab } from '@/core/navigation';

import { cartQuantitiesOf } from '@/features/shared/cart/addToCart';

import { buyAgain, buyAgainLines, buyAgainOutcome, buyAgainQuantities } from './buyAgain';

// Jest lifts these mocks above the imports, so `buyAgain` and the cart reader both load with the
// fake calls.
jest.mock('@/core/api', () => ({ cartLines: jest.fn(), saveCart: jest.fn() }));
jest.mock('@/core/navigation', () => ({ switchTab: jest.fn() }));

const saveCartMock = saveCart as jest.Mock;
const cartLinesMock = cartLines as jest.Mock;

/** A cart answer holding these goods codes and quantities (as lines this store can sell). */
const cartHolding = (held: Record<string, number> = {}) => ({
  code: 1,
  msg: '',
  data: { may: Object.entries(held).map(([plucode, num], i) => ({ cart_id: i + 1, plucode, num })), not: [], price_data: {} },
});

// Clearing forgets the recorded calls but keeps implementations, so the empty cart is set again
// here and a test that sends goods sets its own `saveCart` answers.
beforeEach(() => {
  jest.clearAllMocks();
  setCounterIds(0);
  cartLinesMock.mockResolvedValue(cartHolding());
});

// Success may come as 1 or '1', and a `cart_id` of '42' must come out as the number 42. Any other
// code is a refusal with its message; no answer at all is a kind of its own.
it.each([
  [{ code: 1, msg: '', data: { cart_id: 41 } }, { kind: 'added', cartId: 41 }],
  [{ code: '1', msg: '', data: { cart_id: '42' } }, { kind: 'added', cartId: 42 }],
  [{ code: 0, msg: '库存不足', data: null }, { kind: 'refused', msg: '库存不足' }],
  [{ code: 22, msg: '别的', data: null }, { kind: 'refused', msg: '别的' }],
  [null, { kind: 'none' }],
])('outcome of %p', (answer, outcome) => {
  expect(buyAgainOutcome(answer as never)).toEqual(outcome);
});

it('takes num, or valid_num for group buys, and leaves out goods without a code', () => {
  // One list serves both keys: A gives 2 by `num` and 1 by `valid_num`. B shows that the text '3'
  // becomes a number and that a quantity of 0 keeps its line.
  const goodss = [{ plucode: 'A', num: 2, valid_num: 1 }, { plucode: '', num: 1 }, { plucode: 'B', num: '3', valid_num: 0 }];
  expect(buyAgainLines(goodss)).toEqual([{ plucode: 'A', num: 2 }, { plucode: 'B', num: 3 }]);
  expect(buyAgainLines(goodss, 'valid_num')).toEqual([{ plucode: 'A', num: 1 }, { plucode: 'B', num: 0 }]);
  expect(buyAgainLines(null)).toEqual([]);
});

it('sends one saveCart per goods together; the last answer leaves its cart_id; the cart opens once after all', async () => {
  // Holds the resolver of each `saveCart` in call order, so the test decides which answer arrives
  // when.
  const resolvers: ((v: unknown) => void)[] = [];
  saveCartMock.mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)));
  const refused: string[] = [];
  // Not awaited yet: the promise cannot settle before the resolvers below are called.
  const done = buyAgain(
    [{ plucode: 'A', num: 1 }, { plucode: 'B', num: 2 }, { plucode: 'C', num: 3 }],
    { onRefused: (m) => refused.push(m) },
  );
  // Lets the cart read finish, since the saves go out only after it; these few microtask turns are
  // enough for that.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // All three are on their way before any answer.
  expect(saveCartMock.mock.calls.map((c) => c[0])).toEqual([
    { plucode: 'A', num: 1, scene: 1 },
    { plucode: 'B', num: 2, scene: 1 },
    { plucode: 'C', num: 3, scene: 1 },
  ]);
  // C answers first, B is refused and A comes last, so the store must end at 11, the last to
  // arrive, and not at 13, the last in the list.
  resolvers[2]({ code: 1, msg: '', data: { cart_id: 13 } });
  resolvers[1]({ code: 0, msg: '商品已下架', data: null });
  await Promise.resolve();
  // A is still open, and opening the cart now would load it without that line.
  expect(switchTab).not.toHaveBeenCalled();
  resolvers[0]({ code: 1, msg: '', data: { cart_id: 11 } });
  await expect(done).resolves.toBe(true);
  expect(getCounterIds()).toBe(11);
  expect(refused).toEqual(['商品已下架']);
  expect(switchTab).toHaveBeenCalledTimes(1);
  expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
});

it('every goods refused: each msg told, no cart, ids untouched', async () => {
  // A value other than the 0 of the setup, so that an unwanted write of 0 would show.
  setCounterIds(5);
  saveCartMock.mockResolvedValueOnce({ code: 0, msg: '库存不足', data: null }).mockResolvedValueOnce(null);
  const refused: string[] = [];
  await expect(buyAgain([{ plucode: 'A', num: 1 }, { plucode: 'B', num: 1 }], { onRefused: (m) => refused.push(m) })).resolves.toBe(false);
  // Two goods failed but one message is told: the null answer for B carries none.
  expect(refused).toEqual(['库存不足']);
  expect(switchTab).not.toHaveBeenCalled();
  expect(getCounterIds()).toBe(5);
});

describe('on top of the cart', () => {
  // Each row gives the order's lines, the cart's quantities and what is sent. For the goods listed
  // twice, 1 + 2 from the order and 1 in the cart make 4; a 0 stays 0 and does not become the
  // cart's 3.
  it.each<[string, { plucode: string; num: number }[], Record<string, number>, { plucode: string; num: number }[]]>([
    ['a goods the cart holds adds to its line', [{ plucode: 'A', num: 1 }], { A: 3 }, [{ plucode: 'A', num: 4 }]],
    ['a goods not in the cart goes in with the order quantity', [{ plucode: 'B', num: 2 }], { A: 3 }, [{ plucode: 'B', num: 2 }]],
    ['a goods twice in the order counts once with both', [{ plucode: 'A', num: 1 }, { plucode: 'A', num: 2 }], { A: 1 }, [{ plucode: 'A', num: 4 }]],
    ['a refunded-away line is sent as it is', [{ plucode: 'A', num: 0 }], { A: 3 }, [{ plucode: 'A', num: 0 }]],
  ])('%s', (_name, lines, held, sent) => {
    expect(buyAgainQuantities(lines, new Map(Object.entries(held)))).toEqual(sent);
  });

  it('reads the quantities of the lines of this store and of others; a refused cart reads as none', () => {
    const answer = { code: 1, msg: '', data: { may: [{ cart_id: 1, plucode: 'A', num: '3' }], not: [{ cart_id: 2, plucode: 'B', num: 2 }] } };
    expect(cartQuantitiesOf(answer)).toEqual(new Map([['A', 3], ['B', 2]]));
    // Null and not an empty map: an empty map would mean a cart known to hold nothing, and sending
    // would go ahead.
    expect(cartQuantitiesOf({ code: 0, msg: '请登录后使用', data: null })).toBeNull();
    expect(cartQuantitiesOf(null)).toBeNull();
  });

  it('asks the cart first and sends the sum: 3 in the cart and 1 in the order make 4', async () => {
    cartLinesMock.mockResolvedValue(cartHolding({ A: 3 }));
    saveCartMock.mockResolvedValue({ code: 1, msg: '', data: { cart_id: 7 } });
    await expect(buyAgain([{ plucode: 'A', num: 1 }])).resolves.toBe(true);
    expect(cartLinesMock).toHaveBeenCalledWith({ ids: '' });
    expect(saveCartMock.mock.calls.map((c) => c[0])).toEqual([{ plucode: 'A', num: 4, scene: 1 }]);
    expect(getCounterIds()).toBe(7);
  });

  it('a cart that cannot be read sends nothing: its quantities would be overwritten', async () => {
    const refused: string[] = [];
    // The two ways a read fails, a refusal and no answer, one for each call below. Only the first
    // has a message to tell.
    cartLinesMock.mockResolvedValueOnce({ code: 0, msg: '服务器繁忙', data: null }).mockResolvedValueOnce(null);
    await expect(buyAgain([{ plucode: 'A', num: 1 }], { onRefused: (m) => refused.push(m) })).resolves.toBe(false);
    await expect(buyAgain([{ plucode: 'A', num: 1 }], { onRefused: (m) => refused.push(m) })).resolves.toBe(false);
    expect(saveCartMock).not.toHaveBeenCalled();
    expect(refused).toEqual(['服务器繁忙']);
    expect(switchTab).not.toHaveBeenCalled();
  });
});
