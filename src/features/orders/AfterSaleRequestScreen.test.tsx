/*
 * Drives the after-sale request form from loading its lines to sending the request, with the
 * router, request layer, image picker, dialog and toast mocked. show() opens the form for order
 * 31, and beforeEach has already given it two goods lines and two reasons. The tests then press
 * the testIDs a customer would reach and compare the request parameters, the toast and the router
 * calls. Answers that must stay open while more taps arrive are held with deferred() and released
 * inside act().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickImages } from '@/platform/imagePicker';
import { apiCalls, deferred, fail, flush, mockApi, mockApiMore, ok, renderScreen, routerCalls } from '@/test';
import { confirm } from '@/ui/dialog';
import { toast } from '@/ui/toast';

import { TEXT_IMAGES_FAILED, TEXT_IMAGES_UPLOADING } from './aftersale/logic';
import AfterSaleRequestScreen from './AfterSaleRequestScreen';
import { markOrdersChanged } from './orderChanges';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// The picker returns whatever pickImages resolves to, so a test can add a picture without any
// device dialog.
jest.mock('@/platform/imagePicker', () => ({ asksForSource: false, pickImages: jest.fn(), PickerInput: () => null }));
jest.mock('@/ui/dialog', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
jest.mock('./orderChanges', () => ({ markOrdersChanged: jest.fn() }));

const FORM = '/api/orders/afterPage';
const SUBMIT = '/api/orders/subAfter';
const UPLOAD = '/api/ajax/upload';
/**
 * The totals follow from these lines: 3 × 9.99 + 1 × 3.333 = 33.303, shown as 33.3. The price with
 * three decimals is there to exercise the rounding.
 */
const PAGE = {
  goodss: [
    { id: 7, image: 'a.svg', name: '苹果', actual_price: '9.99', valid_num: 3 },
    { id: 8, image: 'b.svg', name: '香蕉', actual_price: '3.333', valid_num: 1 },
  ],
  reason_arr: [{ value: '不想要了' }, { value: '其他' }],
};

/**
 * canGoBack decides the way out after a successful request: true lets the form go back, false
 * leaves it to replace itself with the order.
 */
async function show(orderStatus = '15', canGoBack = true) {
  renderScreen(<AfterSaleRequestScreen />, { query: { id: '31', type: '', order_status: orderStatus }, canGoBack });
  await flush();
}

/**
 * The sign and the number are separate children of one Text, so they come as an array and are
 * joined here before comparing.
 */
const total = () => screen.getByTestId('after-request-total').props.children.join('');
/**
 * Gives the text in the input, hence the comparisons with '3' and '1' and not with numbers. It
 * throws when the line is gone.
 */
const count = (id: number) => screen.getByTestId(`after-request-count-${id}-input`).props.value;

// Clearing drops recorded calls but not mock implementations, so a test that needs an answer from
// confirm or pickImages sets it itself.
beforeEach(() => {
  jest.clearAllMocks();
  mockApi({ [FORM]: ok(PAGE) });
});

it('loads the lines at their returnable counts with the total 33.3 and two lines', async () => {
  await show();
  expect(apiCalls(FORM)).toEqual([{ id: '31' }]);
  expect([count(7), count(8)]).toEqual(['3', '1']);
  expect(total()).toBe('￥33.3');
  expect(screen.getByTestId('after-request-line-count').props.children).toBe(2);
  expect(screen.getByTestId('after-request-type-value').props.children).toBe('请选择售后类型');
  expect(screen.getByTestId('after-request-reason-value').props.children).toBe('请选择退款原因');
});

// Two presses take 3 to 1, where the total is 9.99 + 3.333 = 13.323, shown as 13.32. Three presses
// of plus then try to reach 4, and the stepper's maximum, valid_num, stops at 3.
it('a count lowered from 3 to 1 comes back up to 3 and no further, with the total following', async () => {
  await show();
  fireEvent.press(screen.getByTestId('after-request-count-7-minus'));
  fireEvent.press(screen.getByTestId('after-request-count-7-minus'));
  expect(count(7)).toBe('1');
  expect(total()).toBe('￥13.32');
  fireEvent.press(screen.getByTestId('after-request-count-7-plus'));
  fireEvent.press(screen.getByTestId('after-request-count-7-plus'));
  fireEvent.press(screen.getByTestId('after-request-count-7-plus'));
  expect(count(7)).toBe('3');
  expect(total()).toBe('￥33.3');
});

it.each([
  ['OK removes the line', true, null, 1, '￥29.97'],
  ['cancel sets the count back to 1', false, '1', 2, '￥33.3'],
])('a count at 0 asks "是否删除此换货商品？": %s', async (_name, answer, left, lines, shown) => {
  (confirm as jest.Mock).mockResolvedValue(answer);
  await show();
  fireEvent.press(screen.getByTestId('after-request-count-8-minus'));
  await flush();
  expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否删除此换货商品？' });
  // A removed line has no input, so the optional chain gives undefined, which is turned into the
  // null of the table.
  expect(screen.queryByTestId('after-request-count-8-input')?.props.value ?? null).toBe(left);
  expect(screen.getByTestId('after-request-line-count').props.children).toBe(lines);
  expect(total()).toBe(shown);
});

// The order status alone decides the type on offer: 15 gives 退款 with code 1, and 20 gives 退货 with
// code 3.
it.each([
  ['15', '退款', 1],
  ['20', '退货', 3],
])('order status %s offers %s; the request leaves out the unset description and is sent once per tap sequence', async (status, label, code) => {
  await show(status);
  fireEvent.press(screen.getByTestId('after-request-type'));
  // Confirming without scrolling takes the row the picker stands on, which is the first for an
  // untouched choice.
  fireEvent.press(screen.getByTestId('after-request-type-picker-confirm'));
  await flush();
  expect(screen.getByTestId('after-request-type-value').props.children).toBe(label);
  fireEvent.press(screen.getByTestId('after-request-reason'));
  fireEvent.press(screen.getByTestId('after-request-reason-picker-confirm'));
  await flush();
  expect(screen.getByTestId('after-request-reason-value').props.children).toBe('不想要了');

  // Held open so that the second and third taps fall while the request is on its way. submit()
  // sets its own flag only after an accepted answer, so these taps must be held back before they
  // reach a second request.
  const answer = deferred<ReturnType<typeof ok>>();
  mockApiMore({ [SUBMIT]: () => answer.promise });
  fireEvent.press(screen.getByTestId('after-request-submit'));
  fireEvent.press(screen.getByTestId('after-request-submit'));
  await flush();
  fireEvent.press(screen.getByTestId('after-request-submit'));
  expect(apiCalls(SUBMIT)).toEqual([
    {
      id: '31',
      return_type: code,
      reason: '不想要了',
      images: '',
      goodss: [
        { id: 7, num: 3 },
        { id: 8, num: 1 },
      ],
    },
  ]);
  await act(async () => answer.resolve(ok({ id: 5 }, '申请已提交，请等待商家处理')));
  await flush();
  expect(toast).toHaveBeenCalledWith('申请已提交，请等待商家处理', 'none');
  expect(markOrdersChanged).toHaveBeenCalledTimes(1);
  // Back once, and nothing replaced.
  expect(routerCalls()).toEqual([['back']]);
});

// With nothing to go back to, the form is replaced by the details of order 31. The mocked router
// leaves the form mounted, so the later tap does reach it and has to be ignored.
it('opened on its own, a successful request gives way to the order details', async () => {
  mockApiMore({ [SUBMIT]: ok({ id: 5 }, '申请已提交，请等待商家处理') });
  await show('15', false);
  fireEvent.press(screen.getByTestId('after-request-submit'));
  await flush();
  expect(routerCalls()).toEqual([['replace', '/mypages/orderdetails/orderdetails?id=31']]);
  fireEvent.press(screen.getByTestId('after-request-submit'));
  await flush();
  expect(apiCalls(SUBMIT)).toHaveLength(1);
});

// A refusal must leave the form usable: the second tap sends a second request. The parameters also
// show that an unchosen type and reason are left out, while images goes as an empty string.
it('a refused request shows the word and stays, ready for another try', async () => {
  mockApiMore({ [SUBMIT]: fail('请选择售后类型') });
  await show();
  fireEvent.press(screen.getByTestId('after-request-submit'));
  await flush();
  expect(apiCalls(SUBMIT)).toEqual([{ id: '31', images: '', goodss: [{ id: 7, num: 3 }, { id: 8, num: 1 }] }]);
  expect(toast).toHaveBeenCalledWith('请选择售后类型', 'none');
  expect(routerCalls()).toEqual([]);
  fireEvent.press(screen.getByTestId('after-request-submit'));
  await flush();
  expect(apiCalls(SUBMIT)).toHaveLength(2);
});

// Takes one picture through its three states in turn: uploading, failed, uploaded. The first two
// refuse the request with different texts and send nothing.
it('is refused while a picture is uploading or failed; once it is uploaded its address is sent', async () => {
  (pickImages as jest.Mock).mockResolvedValue([{ uri: 'file:///a.png', size: 1000 }]);
  // The upload stays pending until resolved below, which keeps the picture in the uploading state
  // for the first tap.
  const first = deferred<ReturnType<typeof fail>>();
  mockApiMore({ [UPLOAD]: () => first.promise, [SUBMIT]: fail('请选择售后类型') });
  await show();
  fireEvent.press(screen.getByTestId('after-request-images-add'));
  await flush();
  expect(apiCalls(UPLOAD)).toEqual([{ localUri: 'file:///a.png' }]);

  fireEvent.press(screen.getByTestId('after-request-submit'));
  await flush();
  expect(toast).toHaveBeenLastCalledWith(TEXT_IMAGES_UPLOADING, 'none');

  await act(async () => first.resolve(fail('上传失败')));
  await flush();
  fireEvent.press(screen.getByTestId('after-request-submit'));
  await flush();
  expect(toast).toHaveBeenLastCalledWith(TEXT_IMAGES_FAILED, 'none');
  expect(apiCalls(SUBMIT)).toEqual([]);

  // Replaces the upload answer before the retry; the address sent afterwards must be url and not
  // full_url.
  mockApiMore({ [UPLOAD]: ok({ file: { url: '/uploads/a.png', full_url: 'http://x/uploads/a.png' } }) });
  fireEvent.press(screen.getByTestId('after-request-images-retry-0'));
  await flush();
  fireEvent.press(screen.getByTestId('after-request-submit'));
  await flush();
  expect(apiCalls(SUBMIT)).toEqual([expect.objectContaining({ images: '/uploads/a.png' })]);
});
