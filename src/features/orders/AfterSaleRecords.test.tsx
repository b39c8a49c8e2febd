/*
 * Checks two after-sale screens against a mocked request layer: the paged list of cases, with its
 * form for a return's logistics number, and the details of one refund. A test sets the answers by
 * path, renders the screen, then awaits flush() so that the answers reach the tree before anything
 * is looked up. Elements are mostly found by testIDs built from the case id or the row index. What
 * was sent is checked through apiCalls, and where a tap led through lastHref or routerCalls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { apiCalls, fail, flush, lastHref, mockApi, ok, renderScreen, routerCalls } from '@/test';
import { toast } from '@/ui/toast';

import AfterSaleListScreen from './AfterSaleListScreen';
import RefundDetailsScreen from './RefundDetailsScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

/**
 * The id also runs through the shop name and the image, so card(5, 1) shows 门店5 and cannot be
 * taken for another case.
 */
const card = (id: number, status: number) => ({ id, shop_name: `门店${id}`, status, after_goods: [{ image: `g${id}.svg` }], num: 2, money: '19.98' });
/**
 * Called without cards it gives an accepted answer with an empty list, which the tests use as the
 * page after the last.
 */
const page = (...cards: object[]) => ok({ afters: { data: cards } });

beforeEach(() => jest.clearAllMocks());

describe('after-sale records', () => {
  it('pages on while pages hold cases, and a card opens its details', async () => {
    // Page 1 holds cases 5 and 4, page 2 holds case 3, and from page 3 on the answer is empty. No
    // total is sent, so an empty page is what marks the end.
    mockApi({ '/api/orders/after': ({ page: p }) => (p === 1 ? page(card(5, 1), card(4, 30)) : p === 2 ? page(card(3, 60)) : page()) });
    renderScreen(<AfterSaleListScreen />);
    await flush();
    expect(screen.getByTestId('after-card-5-status')).toHaveTextContent('处理中');
    expect(screen.getByTestId('after-card-4-status')).toHaveTextContent('已完成');
    // Anchored at its end: a button label after the sum would fail the match, so this also shows
    // that a case of status 1 offers none.
    expect(screen.getByTestId('after-card-5')).toHaveTextContent(/门店5处理中 共2件，合计￥19\.98$/);
    fireEvent(screen.getByTestId('after-list'), 'endReached');
    await flush();
    expect(screen.getByTestId('after-card-3-status')).toHaveTextContent('已取消');
    // Page 2 held a case, so reaching the end again must still ask for page 3.
    fireEvent(screen.getByTestId('after-list'), 'endReached');
    await flush();
    expect(apiCalls('/api/orders/after')).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    fireEvent.press(screen.getByTestId('after-card-4'));
    expect(lastHref()).toBe('/mypages/afterdetails/afterdetails?id=4');
  });

  it('the logistics number of a return: the button opens only the form; once taken the card reads 待商家收货 and has no button', async () => {
    // Both cases wait for a number, but the form is sent for 7 alone. Case 6 shows that taking one
    // number leaves the other card's status and button as they were.
    mockApi({
      '/api/orders/after': ({ page: p }) => (p === 1 ? page(card(7, 20), card(6, 20)) : page()),
      '/api/orders/afterIogistics': ok({ status: 21 }, '提交成功'),
    });
    renderScreen(<AfterSaleListScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('after-card-7-waybill'));
    await flush();
    expect(routerCalls()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('waybill-input'), 'SF1234567');
    fireEvent.press(screen.getByTestId('waybill-submit'));
    await flush();
    expect(apiCalls('/api/orders/afterIogistics')).toEqual([{ id: 7, return_logistics_no: 'SF1234567' }]);
    expect(toast).toHaveBeenCalledWith('提交成功', 'none');
    expect(screen.queryByTestId('waybill-form')).toBeNull();
    // The list mock still gives status 20 for case 7, so this text can only come from the 21 in
    // the answer to the form.
    expect(screen.getByTestId('after-card-7-status')).toHaveTextContent('待商家收货');
    expect(screen.queryByTestId('after-card-7-waybill')).toBeNull();
    expect(screen.getByTestId('after-card-6-waybill')).toBeTruthy();
    // The form keeps the number for the next case.
    fireEvent.press(screen.getByTestId('after-card-6-waybill'));
    await flush();
    expect(screen.getByTestId('waybill-input').props.value).toBe('SF1234567');
  });
});

describe('refund details', () => {
  // The log is listed newest first, as the screen is expected to draw it; return_type is the one
  // field that varies between the cases.
  const info = (returnType: number) =>
    ok({
      after: { id: 9, status: 30, return_type: returnType, actual_money: '19.98' },
      after_log: [
        { content: '退款￥19.98已原路退回', create_time_text: '2026-12-02 10:00' },
        { content: '您已提交退货申请', create_time_text: '2026-12-01 10:00' },
      ],
    });

  // Type 3 shows the amount row and type 1 hides it, although actual_money is 19.98 in both
  // answers.
  it.each([
    [3, true],
    [1, false],
  ])('type %p: refund amount row %p, the progress in the order received with the latest red', async (returnType, amount) => {
    mockApi({ '/api/orders/afterInfo': info(returnType) });
    renderScreen(<RefundDetailsScreen />, { query: { id: '9' } });
    await flush();
    expect(apiCalls('/api/orders/afterInfo')).toEqual([{ id: '9' }]);
    expect(screen.queryByTestId('refund-details-money') !== null).toBe(amount);
    if (amount) expect(screen.getByTestId('refund-details-money')).toHaveTextContent('￥19.98');
    const texts = ['退款￥19.98已原路退回', '您已提交退货申请'].map((t) => screen.getByText(t));
    expect(texts).toHaveLength(2);
    // Row 0 is the latest step because the screen keeps the order received. Were the log sorted by
    // time, the red marker would land on the older entry.
    expect(screen.getByTestId('refund-details-timeline-0-marker')).toHaveStyle({ backgroundColor: '#BD2D2D' });
    expect(screen.getByTestId('refund-details-timeline-1-marker')).toHaveStyle({ backgroundColor: '#D9D9D9' });
  });

  it('each step shows its text with its time on the line under it', async () => {
    mockApi({ '/api/orders/afterInfo': info(3) });
    renderScreen(<RefundDetailsScreen />, { query: { id: '9' } });
    await flush();
    expect(screen.getByTestId('refund-details-timeline-0-title')).toHaveTextContent('退款￥19.98已原路退回');
    expect(screen.getByTestId('refund-details-timeline-0-time')).toHaveTextContent('2026-12-02 10:00');
    // The time exists, as the lines above prove, but outside the head row, which places it under
    // the title instead of beside it.
    expect(within(screen.getByTestId('refund-details-timeline-0-head')).queryByTestId('refund-details-timeline-0-time')).toBeNull();
    expect(within(screen.getByTestId('refund-details-timeline-1-head')).queryByTestId('refund-details-timeline-1-time')).toBeNull();
  });

  it('a refused answer shows nothing', async () => {
    mockApi({ '/api/orders/afterInfo': fail('售后记录不存在') });
    renderScreen(<RefundDetailsScreen />, { query: { id: '9' } });
    await flush();
    // The heading is matched loosely so that a title with other text around it would still be
    // found and fail the test.
    expect(screen.queryByText('售后明细', { exact: false })).toBeNull();
  });
});
