/*
 * Pins down the rules of the cart logic without rendering anything. Small builders make lines and
 * answers, which run through parsing, selection, quantity, row texts and settling. The selection
 * tests start from a full reload and pass the returned state into the next call, so they check
 * sequences as well as single steps. Tables cover the odd inputs, such as numbers sent as strings,
 * blanks and refused answers.
 */
import {
  advanceText,
  applyFullReload,
  applyPartialReload,
  blockCartIds,
  cartIdsParam,
  giftRow,
  moneyText,
  parseCartAnswer,
  parseSettle,
  quantityAction,
  showsDiscount,
  specialEndMs,
  toggleAll,
  toggleLine,
  withoutLine,
} from './logic';
import type { CartAnswer, CartLine } from './types';

/**
 * Builds an unchecked line with quantity 1; line(3) has the goods code P3. The extra fields are
 * spread last, so they override the defaults.
 */
const line = (cart_id: number, extra: Partial<CartLine> = {}): CartLine => ({
  cart_id,
  plucode: `P${cart_id}`,
  name: `goods ${cart_id}`,
  num: 1,
  kccount: 9,
  is_checked: 0,
  ...extra,
});

/**
 * Discounts come before the unsellable lines in the parameters because more of the tests vary
 * them.
 */
const answer = (may: CartLine[], discounts = '0.00', not: CartLine[] = []): CartAnswer => ({
  may,
  not,
  totals: { pay_price: '10.00', goods_discounts: discounts, total_money: '12.00' },
});

/**
 * Code 1 marks an accepted answer; the refused ones below carry code 0.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data });

describe('cart answer', () => {
  it('keeps the lines with an id, and the totals; a refused answer is nothing', () => {
    // Null and the object without a cart_id must both be dropped, and the string in place of the
    // not list must become an empty list instead of failing.
    const parsed = parseCartAnswer(ok({ may: [line(1), null, { plucode: 'x' }], not: 'none', price_data: { pay_price: '3.00' } }));
    expect(parsed?.may.map((l) => l.cart_id)).toEqual([1]);
    expect(parsed?.not).toEqual([]);
    expect(parsed?.totals?.pay_price).toBe('3.00');
    expect(parseCartAnswer({ code: 0, msg: 'no', data: { may: [line(1)] } })).toBeNull();
    expect(parseCartAnswer(null)).toBeNull();
  });

  it.each([
    [[], 'full', ''],
    [[], 'partial', 0],
    [['3', '1'], 'full', '3,1'],
    [['3', '1'], 'partial', '3,1'],
  ] as const)('ids of %j in a %s reload: %j', (selection, reload, sent) => {
    // toBe is strict, so an empty selection has to give the empty string in a full reload and the
    // number 0 in a partial one.
    expect(cartIdsParam(selection, reload)).toBe(sent);
  });
});

describe('selection', () => {
  // Shared by several tests, so the helpers must return new state and leave these lines as they
  // are.
  const three = [line(1), line(2), line(3)];

  it.each([
    ['nothing checked', [line(1), line(2)], 0, [], false],
    ['the checked lines, in list order', [line(1), line(2, { is_checked: '1' }), line(3, { is_checked: 1 })], 0, ['2', '3'], false],
    ['every line after buy-again', [line(1), line(2, { is_checked: 1 })], 7, ['1', '2'], true],
    ['every checked line is all of them', [line(1, { is_checked: 1 })], 0, ['1'], true],
    ['an empty cart never has the select-all mark', [], 7, [], false],
  ])('full reload: %s', (_name, may, counterIds, selection, allMark) => {
    // A non-zero second argument selects every line whatever its is_checked says; with 0 only the
    // checked lines are taken, whether the flag is 1 or '1'.
    const state = applyFullReload(answer(may), counterIds);
    expect(state.selection).toEqual(selection);
    expect(state.allMark).toBe(allMark);
    // Right after a full reload the marks and the selection must name the same ids. The selection
    // is copied first because sort changes an array in place.
    expect(Object.entries(state.marks).filter(([, m]) => m).map(([id]) => id).sort()).toEqual([...selection].sort());
  });

  it('two of three chosen, then select-all selects all three in list order', () => {
    let state = applyFullReload(answer(three), 0);
    state = toggleLine(state, '3');
    state = toggleLine(state, '1');
    // Single toggles append, so the selection keeps the order of the presses until select-all
    // rebuilds it in list order.
    expect(state.selection).toEqual(['3', '1']);
    expect(state.allMark).toBe(false);
    state = toggleAll(state);
    expect(state.selection).toEqual(['1', '2', '3']);
    expect(state.allMark).toBe(true);
    expect(state.marks).toEqual({ 1: true, 2: true, 3: true });
  });

  it('choosing the last line turns select-all on; select-all again empties the selection and hides the discount row', () => {
    let state = applyFullReload(answer(three, '2.00'), 0);
    // After two presses one line is still missing; the third completes the set and turns the
    // select-all mark on.
    for (const id of ['2', '1', '3']) state = toggleLine(state, id);
    expect(state.allMark).toBe(true);
    expect(showsDiscount(state)).toBe(true);
    state = toggleAll(state);
    expect(state.selection).toEqual([]);
    expect(state.marks).toEqual({ 1: false, 2: false, 3: false });
    // The totals still hold the 2.00 discount; the empty selection alone hides the row.
    expect(showsDiscount(state)).toBe(false);
  });

  it('a toggle takes the id out wherever it stands', () => {
    // The 5 selects all three lines at the start, so the toggle has to remove an id from the
    // middle.
    let state = applyFullReload(answer(three), 5);
    state = toggleLine(state, '2');
    expect(state.selection).toEqual(['1', '3']);
    expect(state.marks['2']).toBe(false);
    expect(state.allMark).toBe(false);
  });

  it('a partial reload keeps the selection and takes the marks from the answer', () => {
    let state = toggleLine(applyFullReload(answer(three), 0), '2');
    const fresh = [line(1, { is_checked: 1 }), line(2, { num: 4 }), line(3)];
    state = applyPartialReload(state, answer(fresh, '1.50'));
    expect(state.selection).toEqual(['2']);
    expect(state.marks).toEqual({ 1: true, 2: false, 3: false });
    expect(state.may[1].num).toBe(4);
    expect(state.totals?.goods_discounts).toBe('1.50');
  });

  it('a deleted line leaves the list and the selection', () => {
    const state = withoutLine(toggleAll(applyFullReload(answer(three), 0)), '2');
    expect(state.may.map((l) => l.cart_id)).toEqual([1, 3]);
    expect(state.selection).toEqual(['1', '3']);
    // The two lines left are both selected, so the select-all mark survives the deletion.
    expect(state.allMark).toBe(true);
  });
});

describe('quantity', () => {
  it.each([
    [2, 1, 'save'],
    [5, 1, 'save'],
    [0, 1, 'ask-delete'],
    [0, 4, 'ask-delete'],
    [3, 3, 'none'],
    [Number.NaN, 1, 'none'],
  ] as const)('%d while %d is shown: %s', (next, shown, action) => {
    // Zero asks for deletion whatever number is shown. An unchanged number and NaN do nothing, so
    // neither leads to a save.
    expect(quantityAction(next, shown)).toBe(action);
  });
});

describe('row texts', () => {
  it.each([
    ['25.5', '25.50'],
    [19.99, '19.99'],
    ['3.339', '3.33'],
    ['', ''],
    [null, ''],
  ])('money %j shows %j', (value, shown) => {
    // Extra decimals are cut, not rounded: 3.339 gives 3.33. The number 19.99 guards against
    // floating point, since 19.99 * 100 comes out just below 1999 and plain truncation would show
    // 19.98.
    expect(moneyText(value)).toBe(shown);
  });

  it.each([
    [{ selection: ['1'], totals: { pay_price: '1', goods_discounts: '0.01', total_money: '1' } }, true],
    [{ selection: ['1'], totals: { pay_price: '1', goods_discounts: '0.00', total_money: '1' } }, false],
    [{ selection: ['1'], totals: { pay_price: '1', goods_discounts: 'x', total_money: '1' } }, false],
    [{ selection: [], totals: { pay_price: '1', goods_discounts: '5.00', total_money: '1' } }, false],
    [{ selection: ['1'], totals: null }, false],
  ])('discount row for %j: %s', (state, shown) => {
    // The row needs both a selected line and a discount above zero; text that is not a number
    // counts as no discount.
    expect(showsDiscount(state)).toBe(shown);
  });

  it.each([
    [{ special_switch: 1, special_etime_text: 1700000000 }, 1700000000000],
    [{ special_switch: '1', special_etime_text: '1700000000' }, 1700000000000],
    [{ special_switch: 0, special_etime_text: 1700000000 }, null],
    [{ special_switch: 1, special_etime_text: 0 }, null],
  ])('special price end of %j', (l, end) => {
    // The end time arrives in seconds and leaves in milliseconds. A switch that is off or an end
    // time of 0 gives null.
    expect(specialEndMs(l)).toBe(end);
  });

  it.each([
    [0, null],
    ['0', null],
    ['', null],
    ['12月25日', '12月25日可提货'],
  ])('pickup date %j', (date, text) => {
    expect(advanceText({ goods_advance_date: date })).toBe(text);
  });

  it('the gift row shows only for a marked line whose gift has an id', () => {
    const give = { give_bag: '买赠', give_theme: '买2赠1', cart: { id: 'G1', name: 'gift', image: 'g.svg', price: '3.00', num: 1 } };
    // The quantity comes out as text, '1' for the number 1.
    expect(giftRow({ give_switch: 1, give }, true)).toEqual({ image: 'g.svg', name: 'gift', price: '3.00', num: '1' });
    expect(giftRow({ give_switch: 1, give }, false)).toBeNull();
    expect(giftRow({ give_switch: 0, give }, true)).toBeNull();
    expect(giftRow({ give_switch: 1, give: { ...give, cart: {} } }, true)).toBeNull();
  });
});

describe('settling', () => {
  // Shapes one delivery mode's part of the answer: a goods entry for each cart id, with its own
  // count and price.
  const group = (ids: number[], num: number, pay: string) => ({
    goods: ids.map((cart_id) => ({ cart_id, image: `i${cart_id}` })),
    price_data: { total_num: num, pay_price: pay },
  });

  it('one delivery mode goes to checkout with the selection and the backend send_style', () => {
    // The ids are joined in selection order, so 4 stays ahead of 2.
    expect(parseSettle(ok({ page_type: 2, send_style: '1,2' }), ['4', '2'])).toEqual({ kind: 'checkout', cartId: '4,2', sendStyle: '1,2' });
  });

  it('several modes give the three blocks in the order pickup, same-city, express', () => {
    // The answer names delivery before pickup on purpose: the blocks must follow their own fixed
    // order, not that of the keys. The empty express part must still yield a block.
    const outcome = parseSettle(
      ok({ page_type: 1, delivery_goods: group([4], 2, '9.9'), pick_goods: group([2, 7], 3, '30.00'), mail_goods: { goods: [], price_data: {} } }),
      ['4', '2', '7'],
    );
    // Narrows the outcome to the popup kind so that blocks can be read, and fails with a clear
    // message for any other result.
    if (outcome?.kind !== 'popup') throw new Error('popup expected');
    // Send styles follow the block order as 2, 1, 3. The price 9.9 is padded to 9.90, and the
    // block without goods has null for its ids and blank texts.
    expect(outcome.blocks.map((b) => [b.label, b.sendStyle, blockCartIds(b), b.totalNum, b.payPrice])).toEqual([
      ['门店自提', 2, '2,7', '3', '30.00'],
      ['同城配送', 1, '4', '2', '9.90'],
      ['快递到家', 3, null, '', ''],
    ]);
  });

  it('a refused answer settles nothing', () => {
    expect(parseSettle({ code: 0, msg: '请选择商品', data: null }, ['1'])).toBeNull();
  });
});
