import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { afterSaleDetails, sendReturnLogistics, cancelAfterSale } from '@/core/api';
import { open } from '@/core/navigation';
import { deferred, flush } from '@/test';
import { confirm } from '@/ui/dialog';
import { toast } from '@/ui/toast';

import AfterSaleDetailsScreen from './AfterSaleDetailsScreen';
import { markOrdersChanged } from './orderChanges';

jest.mock('@/core/api', () => ({ afterSaleDetails: jest.fn(), sendReturnLogistics: jest.fn(), cancelAfterSale: jest.fn() }));
jest.mock('@/core/navigation', () => ({ open: jest.fn(), goBack: jest.fn(), useScreenQuery: () => ({ id: '9' }) }));
jest.mock('@/ui/dialog', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
jest.mock('./orderChanges', () => ({ markOrdersChanged: jest.fn() }));

const ok = (data: unknown, msg = '') => Promise.resolve({ code: 1, msg, data });
const info = (status: number, returnType = 3, startType = 1, payType = '1') =>
  ok({
    after: {
      id: 9, status, return_type: returnType, start_type: startType, order_no: 'DVN0001', create_time_text: '2026-12-01 10:00', actual_money: '19.98',
      reason: '不想要了', pay_type: payType,
    },
    after_goods: [{ id: 3, image: 'g.svg', name: '苹果', actual_price: '9.99', num: 2 }],
    after_log: [],
  });

beforeEach(() => {
  jest.clearAllMocks();
});

it('a return waiting for its parcel shows its rows, refund blocks and both buttons; the status row opens the refund details', async () => {
  (afterSaleDetails as jest.Mock).mockImplementation(() => info(20));
  render(<AfterSaleDetailsScreen />);
  await flush();
  expect(afterSaleDetails).toHaveBeenCalledWith({ id: '9' });
  expect(screen.getByTestId('after-details-status-value').props.children).toBe('处理中');
  expect(screen.getByTestId('after-details-type-value').props.children).toBe('退货');
  expect(screen.getByTestId('after-details-starter-value').props.children).toBe('用户');
  expect(screen.getByText('退还微信支付')).toBeTruthy();
  expect(screen.getByTestId('after-details-waybill')).toBeTruthy();
  expect(screen.getByTestId('after-details-withdraw')).toBeTruthy();
  fireEvent.press(screen.getByTestId('after-details-status'));
  expect(open).toHaveBeenCalledWith('/mypages/refunddetails/refunddetails?id=9');
});

it.each([
  ['2,9', '退还支付宝支付、储值支付'],
  ['9', '退还储值支付'],
])('a return of an order paid by %p names the way its refund goes back: %p', async (payType, label) => {
  (afterSaleDetails as jest.Mock).mockImplementation(() => info(30, 3, 1, payType));
  render(<AfterSaleDetailsScreen />);
  await flush();
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('退还微信支付')).toBeNull();
});

it('a refund case (type 1) in status 1 reads 退款 as the order details call it, shows no refund blocks and offers only 取消申请', async () => {
  (afterSaleDetails as jest.Mock).mockImplementation(() => info(1, 1, 3));
  render(<AfterSaleDetailsScreen />);
  await flush();
  expect(screen.getByTestId('after-details-type-value').props.children).toBe('退款');
  expect(screen.getByTestId('after-details-starter-value').props.children).toBe('平台');
  expect(screen.queryByTestId('after-details-amount')).toBeNull();
  expect(screen.queryByTestId('after-details-waybill')).toBeNull();
  expect(screen.getByTestId('after-details-withdraw')).toBeTruthy();
});

it('withdrawal: cancelling the question sends nothing; taps while the request is on its way send nothing more; success loads again', async () => {
  (afterSaleDetails as jest.Mock).mockImplementation(() => info(1));
  render(<AfterSaleDetailsScreen />);
  await flush();

  (confirm as jest.Mock).mockResolvedValueOnce(false);
  fireEvent.press(screen.getByTestId('after-details-withdraw'));
  await flush();
  expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否取消申请？' });
  expect(cancelAfterSale).not.toHaveBeenCalled();

  const answer = deferred<unknown>();
  (confirm as jest.Mock).mockResolvedValue(true);
  (cancelAfterSale as jest.Mock).mockReturnValue(answer.promise);
  fireEvent.press(screen.getByTestId('after-details-withdraw'));
  await flush();
  fireEvent.press(screen.getByTestId('after-details-withdraw'));
  fireEvent.press(screen.getByTestId('after-details-withdraw'));
  await flush();
  expect(confirm).toHaveBeenCalledTimes(2);
  expect(cancelAfterSale).toHaveBeenCalledTimes(1);
  expect(cancelAfterSale).toHaveBeenCalledWith({ id: 9 });

  (afterSaleDetails as jest.Mock).mockImplementation(() => info(60));
  await act(async () => answer.resolve({ code: 1, msg: '已取消申请', data: { status: 60 } }));
  await flush();
  expect(toast).toHaveBeenCalledWith('已取消申请', 'none');
  expect(markOrdersChanged).toHaveBeenCalledTimes(1);
  expect(afterSaleDetails).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('after-details-status-value').props.children).toBe('已取消');
  expect(screen.queryByTestId('after-details-withdraw')).toBeNull();
});

it('logistics number: a refusal keeps the form open; success closes it and the case reads 待商家收货 with no buttons', async () => {
  (afterSaleDetails as jest.Mock).mockImplementation(() => info(20));
  render(<AfterSaleDetailsScreen />);
  await flush();
  fireEvent.press(screen.getByTestId('after-details-waybill'));
  await flush();
  expect(screen.getByTestId('waybill-input').props.placeholder).toBe('请输入物流单号');
  fireEvent.changeText(screen.getByTestId('waybill-input'), '12');

  (sendReturnLogistics as jest.Mock).mockResolvedValueOnce({ code: 0, msg: '请输入正确的物流单号', data: null });
  fireEvent.press(screen.getByTestId('waybill-submit'));
  await flush();
  expect(toast).toHaveBeenLastCalledWith('请输入正确的物流单号', 'none');
  expect(screen.getByTestId('waybill-form')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('waybill-input'), 'SF1234567');
  (sendReturnLogistics as jest.Mock).mockResolvedValueOnce({ code: 1, msg: '提交成功', data: { status: 21 } });
  fireEvent.press(screen.getByTestId('waybill-submit'));
  await flush();
  expect(sendReturnLogistics).toHaveBeenLastCalledWith({ id: 9, return_logistics_no: 'SF1234567' });
  expect(screen.queryByTestId('waybill-form')).toBeNull();
  expect(screen.getByTestId('after-details-status-value').props.children).toBe('待商家收货');
  expect(screen.queryByTestId('after-details-waybill')).toBeNull();
  expect(screen.queryByTestId('after-details-withdraw')).toBeNull();
  expect(afterSaleDetails).toHaveBeenCalledTimes(1);
});
