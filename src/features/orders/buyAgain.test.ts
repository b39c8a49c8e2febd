/*
 * Checks buying an order's goods again, from reading the goods and the answers to the full run
 * with several requests. The API and the navigation are mocked, while the counter store is the
 * real one, so the tests read the cart id back from it.
 */
import { saveCart } from '@/core/api';
import { getCounterIds, setCounterIds } from '@/core/counter';
import { switchTab } from '@/core/navigation';

import { buyAgain, buyAgainLines, buyAgainOutcome } from './buyAgain';

jest.mock('@/core/api', () => ({ saveCart: jest.fn() }));
jest.mock('@/core/navigation', () => ({ switchTab: jest.fn() }));

const saveCartMock = saveCart as jest.Mock;

// Clearing forgets the recorded calls but keeps a mock's implementation. The counter is real
// shared state and is set back by hand.
beforeEach(() => {
  jest.clearAllMocks();
  setCounterIds(0);
});

// Codes and cart ids may come as text: `'42'` is read as the number 42.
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
  // The B goods has its `num` as text and a `valid_num` of 0: the text becomes 3, and the 0 stays
  // as a line.
  const goodss = [{ plucode: 'A', num: 2, valid_num: 1 }, { plucode: '', num: 1 }, { plucode: 'B', num: '3', valid_num: 0 }];
  expect(buyAgainLines(goodss)).toEqual([{ plucode: 'A', num: 2 }, { plucode: 'B', num: 3 }]);
  expect(buyAgainLines(goodss, 'valid_num')).toEqual([{ plucode: 'A', num: 1 }, { plucode: 'B', num: 0 }]);
  expect(buyAgainLines(null)).toEqual([]);
});

it('sends one saveCart per goods together; the last answer leaves its cart_id; the cart opens once after all', async () => {
  // Holds each request open, so the test chooses the order of the answers.
  const resolvers: ((v: unknown) => void)[] = [];
  saveCartMock.mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)));
  const refused: string[] = [];
  const done = buyAgain(
    [{ plucode: 'A', num: 1 }, { plucode: 'B', num: 2 }, { plucode: 'C', num: 3 }],
    { onRefused: (m) => refused.push(m) },
  );
  // All three are on their way before any answer.
  expect(saveCartMock.mock.calls.map((c) => c[0])).toEqual([
    { plucode: 'A', num: 1, scene: 1 },
    { plucode: 'B', num: 2, scene: 1 },
    { plucode: 'C', num: 3, scene: 1 },
  ]);
  // The third goods is answered first and the first one last, so 13 is stored and then replaced by
  // 11.
  resolvers[2]({ code: 1, msg: '', data: { cart_id: 13 } });
  resolvers[1]({ code: 0, msg: '商品已下架', data: null });
  await Promise.resolve();
  // One request is still open here, so the cart must not have opened yet.
  expect(switchTab).not.toHaveBeenCalled();
  resolvers[0]({ code: 1, msg: '', data: { cart_id: 11 } });
  await expect(done).resolves.toBe(true);
  expect(getCounterIds()).toBe(11);
  expect(refused).toEqual(['商品已下架']);
  expect(switchTab).toHaveBeenCalledTimes(1);
  expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
});

it('every goods refused: each msg told, no cart, ids untouched', async () => {
  setCounterIds(5);
  // One refusal with a `msg` and one missing answer: only the refusal is told, so the list below
  // has one entry.
  saveCartMock.mockResolvedValueOnce({ code: 0, msg: '库存不足', data: null }).mockResolvedValueOnce(null);
  const refused: string[] = [];
  await expect(buyAgain([{ plucode: 'A', num: 1 }, { plucode: 'B', num: 1 }], { onRefused: (m) => refused.push(m) })).resolves.toBe(false);
  expect(refused).toEqual(['库存不足']);
  expect(switchTab).not.toHaveBeenCalled();
  expect(getCounterIds()).toBe(5);
});
