import { act, fireEvent, screen } from '@testing-library/react-native';

import { saveCart, applyTeamRefund, teamOrderList } from '@/core/api';
import { getCounterIds } from '@/core/counter';
import { open, switchTab } from '@/core/navigation';
import { renderScreen } from '@/test';
import { toast } from '@/ui/toast';

import { markOrdersChanged } from './orderChanges';
import TeamListScreen from './TeamListScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
// Buy again reads the cart first: an empty one.
jest.mock('@/core/api', () => ({ saveCart: jest.fn(), applyTeamRefund: jest.fn(), teamOrderList: jest.fn(), cartLines: jest.fn(async () => ({ code: 1, msg: '', data: { may: [], not: [] } })) }));
jest.mock('@/core/navigation', () => ({ open: jest.fn(), switchTab: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const teamMock = teamOrderList as jest.Mock;
const page = (data: unknown[]) => Promise.resolve({ code: 1, msg: '', data: { team: { data } } });
const users = Array.from({ length: 8 }, (_, i) => ({ avatar: `https://x/a${i}.png` }));
const record = (id: number, status: number, order_status: number) => ({
  id, status, users,
  order: { shop_name: '城西店', order_status, goods_total_num: 2, pay_price: '19.90', goodss: [{ image: '', plucode: 'T1', valid_num: 2 }, { image: '', plucode: 'T2', valid_num: 0 }] },
});

async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

async function show() {
  const view = renderScreen(<TeamListScreen />);
  await flush();
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
});

it('tabs send status 1, 2 and 3; a card shows five of eight avatars and its buttons', async () => {
  teamMock.mockImplementation(({ status }: { status: number }) => page([record(10 + status, status, status === 2 ? 15 : 5)]));
  await show();
  expect(teamMock).toHaveBeenCalledWith({ status: 1, page: 1 });
  expect(screen.getAllByTestId('team-card-11-avatar')).toHaveLength(5);
  expect(screen.getByTestId('team-card-11-status').props.children).toBe('');
  expect(screen.getByTestId('team-card-11-share')).toBeTruthy();
  fireEvent.press(screen.getByTestId('team-tabs-2'));
  await flush();
  expect(teamMock).toHaveBeenLastCalledWith({ status: 2, page: 1 });
  expect(screen.getByTestId('team-card-12-status').props.children).toBe('待自提');
  expect(screen.getByTestId('team-card-12-openRefund')).toBeTruthy();
  fireEvent.press(screen.getByTestId('team-tabs-3'));
  await flush();
  expect(teamMock).toHaveBeenLastCalledWith({ status: 3, page: 1 });
  expect(screen.getByText('再来一单')).toBeTruthy();
  fireEvent.press(screen.getByTestId('team-card-13-view'));
  expect(open).toHaveBeenCalledWith('/mypages/orderdetails/orderdetails?type=2&id=13');
});

it('pages on reaching the bottom like every list', async () => {
  teamMock.mockImplementationOnce(() => page([record(1, 1, 5)])).mockImplementation(() => page([]));
  await show();
  await act(async () => screen.getByTestId('team-list').props.onEndReached?.());
  await flush();
  expect(teamMock).toHaveBeenLastCalledWith({ status: 1, page: 2 });
});

it('申请退款 on a collecting group asks once, shows msg and takes the card out; a refusal shows nothing', async () => {
  teamMock.mockImplementation(() => page([record(1, 1, 5), record(2, 1, 5)]));
  let answer: (v: unknown) => void = () => undefined;
  (applyTeamRefund as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await show();
  fireEvent.press(screen.getByTestId('team-card-1-refund'));
  fireEvent.press(screen.getByTestId('team-card-1-refund'));
  expect(applyTeamRefund).toHaveBeenCalledTimes(1);
  await act(async () => answer({ code: 1, msg: '退款申请成功，款项将原路退回', data: {} }));
  await flush();
  expect(toast).toHaveBeenCalledWith('退款申请成功，款项将原路退回', 'none');
  expect(screen.queryByTestId('team-card-1')).toBeNull();
  expect(screen.getByTestId('team-card-2')).toBeTruthy();

  (applyTeamRefund as jest.Mock).mockResolvedValue({ code: 0, msg: '该拼团订单已退款', data: null });
  (toast as jest.Mock).mockClear();
  fireEvent.press(screen.getByTestId('team-card-2-refund'));
  await flush();
  expect(toast).not.toHaveBeenCalled();
  expect(screen.getByTestId('team-card-2')).toBeTruthy();
});

it('再次购买 sends valid_num per goods and opens the cart; 申请退款 of a succeeded group opens its details', async () => {
  teamMock.mockImplementation(() => page([record(4, 2, 10)]));
  (saveCart as jest.Mock).mockResolvedValue({ code: 1, msg: '', data: { cart_id: 91 } });
  await show();
  fireEvent.press(screen.getByTestId('team-card-4-buyAgain'));
  await flush();
  expect((saveCart as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
    { plucode: 'T1', num: 2, scene: 1 },
    { plucode: 'T2', num: 0, scene: 1 },
  ]);
  expect(getCounterIds()).toBe(91);
  expect(switchTab).toHaveBeenCalledWith('/pages/car/car');
  fireEvent.press(screen.getByTestId('team-card-4-openRefund'));
  expect(open).toHaveBeenCalledWith('/mypages/orderdetails/orderdetails?type=2&id=4');
  expect(applyTeamRefund).not.toHaveBeenCalled();
});

it('shown again after an order changed elsewhere, it reloads its tab', async () => {
  teamMock.mockImplementation(() => page([record(1, 1, 5)]));
  const view = await show();
  view.hide();
  markOrdersChanged();
  view.show();
  await flush();
  expect(teamMock).toHaveBeenCalledTimes(2);
});

it('an order changed while the list is shown reloads its tab; its own refund only takes the card out', async () => {
  teamMock.mockImplementation(() => page([record(1, 1, 5), record(2, 1, 5)]));
  (applyTeamRefund as jest.Mock).mockImplementation(() => Promise.resolve({ code: 1, msg: '退款申请成功', data: {} }));
  await show();
  fireEvent.press(screen.getByTestId('team-card-2-refund'));
  await flush();
  expect(screen.queryByTestId('team-card-2')).toBeNull();
  expect(teamMock).toHaveBeenCalledTimes(1);
  await act(async () => markOrdersChanged());
  await flush();
  expect(teamMock).toHaveBeenCalledTimes(2);
});
