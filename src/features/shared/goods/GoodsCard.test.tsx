/*
 * Renders `GoodsCard` in its three layouts and runs `quickAdd`, checking what is shown, what a
 * screen reader is told and where a tap leads. Requests are answered from tables set by `mockApi`
 * and `mockApiMore`, while `open` and `toast` are bare mocks whose calls are the evidence of
 * navigation and messages. Those mocks are shared by all tests, so their records are cleared
 * before each one, and the cart answer is set again then too.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { open } from '@/core/navigation';
import { apiCalls, fail, mockApi, mockApiMore } from '@/test';
import { unnamedControls } from '@/test/a11y';
import { toast } from '@/ui/toast';

import { GoodsCard } from './GoodsCard';
import { activityKeys } from './price';
import { quickAdd } from './quickAdd';

// Jest hoists these calls above the imports, so a factory cannot use an imported name; each loads
// its helper with `requireActual` instead.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// Only `open` is replaced; the rest of the navigation module stays real.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), open: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const SAVE_CART = '/api/product/saveCart';
const CART_ITEM_COUNT = '/api/product/cartNum';

/**
 * Both switches are on, so a test turns off just what it wants gone. The two prices differ, so the
 * text found tells which one was drawn.
 */
const special = { plucode: 'P9', pluname: '鲜牛奶', images: 'https://img/p9.png', special_switch: 1, special_price: '6.5', price: '8', minus_switch: 1, sales: 30 };

beforeEach(() => {
  // Clears recorded calls but keeps implementations. Without it, a `not.toHaveBeenCalled` check
  // would count taps and toasts of earlier tests.
  jest.clearAllMocks();
  // A quick add reads the cart first: an empty one.
  mockApi({ '/api/product/cart': { code: 1, msg: '', data: { may: [], not: [] } } });
});

describe('GoodsCard', () => {
  // `as const` keeps the layouts as literal types, which the `layout` prop demands; plain strings
  // would not compile.
  it.each(['grid', 'row', 'strip'] as const)('%s card shows name, price and tags', (layout) => {
    render(<GoodsCard goods={special} layout={layout} showMinus />);
    expect(screen.getByText('鲜牛奶')).toBeTruthy();
    expect(screen.getByText('特价')).toBeTruthy();
    expect(screen.getByText('满减')).toBeTruthy();
    expect(screen.getByText(/6\.5/)).toBeTruthy();
    // The strip card leaves the struck-through price out.
    if (layout === 'strip') expect(screen.queryByText('￥8')).toBeNull();
    else expect(screen.getByText('￥8')).toBeTruthy();
  });

  it.each(['grid', 'row', 'strip'] as const)('%s card without a special price: price alone, no 特价', (layout) => {
    render(<GoodsCard goods={{ ...special, special_switch: 0 }} layout={layout} showMinus />);
    expect(screen.queryByText('特价')).toBeNull();
    expect(screen.getByText('满减')).toBeTruthy();
    // `getByText` throws on two matches, so this also proves that 8 is not drawn a second time as
    // a struck price.
    expect(screen.getByText(/^￥8$/)).toBeTruthy();
    expect(screen.queryByText(/6\.5/)).toBeNull();
  });

  // The switch is still on, so the regular price does not take the empty one's place: it appears
  // only struck through, as ￥8.
  it('a special price that came empty is not shown as 0', () => {
    render(<GoodsCard goods={{ ...special, special_price: '' }} layout="grid" />);
    expect(screen.queryByText(/^￥0$/)).toBeNull();
    expect(screen.getByText('￥8')).toBeTruthy();
  });

  // The row case turns `showMinus` off, so 满减 is missing although `minus_switch` is 1. Only the
  // row names its sales, and the strip ends at ￥6.5 because it has no struck price.
  it.each([
    ['grid', true, '鲜牛奶 特价 满减 ￥6.5 ￥8'],
    ['row', false, '鲜牛奶 特价 销量：30 ￥6.5 ￥8'],
    ['strip', true, '鲜牛奶 特价 满减 ￥6.5'],
  ] as const)('a %s card is named by what it shows, in order', (layout, showMinus, name) => {
    render(<GoodsCard goods={special} layout={layout} showMinus={showMinus} />);
    expect(screen.getByTestId('goods-card-P9').props.accessibilityLabel).toBe(name);
  });

  // `showMinus` is left out here and defaults to false, hence no 满减.
  it('row card shows the sales line', () => {
    render(<GoodsCard goods={special} layout="row" />);
    expect(screen.getByText('销量：30')).toBeTruthy();
    expect(screen.queryByText('满减')).toBeNull();
  });

  it('a tap opens goods details with the activity keys', () => {
    render(<GoodsCard goods={special} layout="grid" activityKeys={activityKeys({ id: 12, activity_type: 3 })} />);
    fireEvent.press(screen.getByTestId('goods-card-P9'));
    expect(open).toHaveBeenCalledWith('/indexpages/goodsdetails/goodsdetails?id=P9&activity_id=12&activity_type=3');
  });

  // `onAdd` is passed on purpose: in passive mode it must have no effect. The icon has no press
  // handler, so the press climbs to the card around it and opens the details.
  it('a passive cart icon is part of the card: no add button of its own', () => {
    render(<GoodsCard goods={special} layout="row" cartIcon="passive" onAdd={jest.fn()} />);
    expect(screen.queryByTestId('goods-card-add-P9')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-card-cart-P9'));
    expect(open).toHaveBeenCalledWith('/indexpages/goodsdetails/goodsdetails?id=P9');
  });

  it.each(['grid', 'row', 'strip'] as const)('%s card with an add button: two named controls, neither inside the other', (layout) => {
    const onAdd = jest.fn();
    render(<GoodsCard goods={special} layout={layout} cartIcon="add" onAdd={onAdd} />);
    expect(unnamedControls(screen.root)).toEqual([]);
    // Looks inside the card's own control only; the add button has to be its sibling, since screen
    // readers treat a nested one as part of the outer button.
    expect(within(screen.getByTestId('goods-card-P9')).queryByTestId('goods-card-add-P9')).toBeNull();
    expect(screen.getByTestId('goods-card-P9')).toHaveTextContent(/鲜牛奶/);
    fireEvent.press(screen.getByTestId('goods-card-add-P9'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('goods-card-P9'));
    expect(open).toHaveBeenCalledWith('/indexpages/goodsdetails/goodsdetails?id=P9');
    // Still one call: the second press, on the card, must not add as well.
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('an add icon takes the tap and does not leave the screen', () => {
    const onAdd = jest.fn();
    render(<GoodsCard goods={special} layout="row" cartIcon="add" onAdd={onAdd} />);
    fireEvent.press(screen.getByTestId('goods-card-add-P9'));
    // The handler gets the whole goods object, not just its code.
    expect(onAdd).toHaveBeenCalledWith(special);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('quick add', () => {
  it('success: toast with msg, then the cart count goes to the badge', async () => {
    mockApiMore({ [SAVE_CART]: { code: 1, msg: '加入成功', data: {} } });
    mockApiMore({ [CART_ITEM_COUNT]: { code: 1, msg: '', data: { cart_num: 4 } } });
    const onCount = jest.fn();
    await expect(quickAdd('P9', onCount)).resolves.toBe(true);
    // The cart set up in `beforeEach` is empty, so the quantity sent is 0 held + 1 added = 1.
    expect(apiCalls(SAVE_CART)).toContainEqual({ plucode: 'P9', num: 1, scene: 1 });
    expect(toast).toHaveBeenCalledWith('加入成功', 'success');
    expect(onCount).toHaveBeenCalledWith(4);
  });

  it('failure: error toast with msg, no count asked', async () => {
    mockApiMore({ [SAVE_CART]: { code: 0, msg: '库存不足', data: null } });
    const onCount = jest.fn();
    await expect(quickAdd('P9', onCount)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('库存不足', 'error');
    // Nothing was added, so the badge number cannot have changed and the count request is skipped.
    expect(apiCalls(CART_ITEM_COUNT)).toEqual([]);
    expect(onCount).not.toHaveBeenCalled();
  });

  it('an answer the request layer handled shows nothing more', async () => {
    // A code the layer acts on and withholds from the caller.
    mockApiMore({ [SAVE_CART]: fail('', 1001) });
    await expect(quickAdd('P9', jest.fn())).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed cart count leaves the badge', async () => {
    mockApiMore({ [SAVE_CART]: { code: 1, msg: 'ok', data: {} } });
    // The failed answer still carries a number, 9, so passing it on without looking at `code`
    // would make this test fail.
    mockApiMore({ [CART_ITEM_COUNT]: { code: 0, msg: '', data: { cart_num: 9 } } });
    const onCount = jest.fn();
    await quickAdd('P9', onCount);
    // Waits until the count has been requested; otherwise the check below could pass simply
    // because nothing had happened yet.
    await waitFor(() => expect(apiCalls(CART_ITEM_COUNT).length).toBeGreaterThan(0));
    expect(onCount).not.toHaveBeenCalled();
  });
});
