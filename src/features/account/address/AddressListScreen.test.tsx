import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribe } from '@/core/events';
import { goBack, open } from '@/core/navigation';
import { apiCalls, flush, mockApi, mockApiMore, renderScreen } from '@/test';
import { unnamedControls } from '@/test/a11y';
import { confirm } from '@/ui/dialog';
import { toast } from '@/ui/toast';

import AddressListScreen from '../AddressListScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), goBack: jest.fn(() => true), open: jest.fn() }));
jest.mock('@/ui/dialog', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
jest.mock('react-native-gesture-handler/Swipeable', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Swipeable = forwardRef(function Swipeable(
    props: { children: import('react').ReactNode; renderRightActions: () => import('react').ReactNode },
    ref: import('react').Ref<unknown>,
  ) {
    useImperativeHandle(ref, () => ({ close: jest.fn(), openRight: jest.fn() }));
    return (
      <View>
        {props.children}
        {props.renderRightActions()}
      </View>
    );
  });
  return { __esModule: true, default: Swipeable };
});

const home = { id: 11, address: '杭州市西湖区文一西路', district: '西溪花园', house_number: '3-201', lat: 30.27, lng: 120.15, name: '王女士', sex: 0, mobile: '13800000001', tag: '家', is_default: 1 };
const office = { ...home, id: 12, district: '城西银泰', house_number: '8楼', name: '李先生', tag: '公司', is_default: 0 };
const far = { ...home, id: 13, district: '萧山机场', house_number: 'T3', is_default: 0 };

const ADDRESS_LIST = '/api/address/address';
const ADDRESSES_IN_RANGE = '/api/address/addressScope';
const DELETE_ADDRESS = '/api/address/delAddress';
let query: Record<string, string> = {};

function withType(type: string) {
  query = { type };
}

async function renderList() {
  renderScreen(<AddressListScreen />, { query });
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  query = {};
  mockApi({});
  mockApiMore({ [ADDRESS_LIST]: { code: 1, msg: '', data: { address: [home, office] } } });
  mockApiMore({ [ADDRESSES_IN_RANGE]: { code: 1, msg: '', data: { address: [home], address_beyond: [far] } } });
});

describe('address list', () => {
  it('shows the display line, name, mobile, default mark and tag of each row', async () => {
    withType('');
    await renderList();
    expect(apiCalls(ADDRESS_LIST)).toHaveLength(1);
    expect(apiCalls(ADDRESSES_IN_RANGE)).toEqual([]);
    expect(screen.getByText('西溪花园3-201')).toBeTruthy();
    expect(screen.getByText('王女士')).toBeTruthy();
    expect(screen.getByTestId('address-default-11')).toBeTruthy();
    expect(screen.queryByTestId('address-default-12')).toBeNull();
    expect(screen.getByText('公司')).toBeTruthy();
  });

  it.each(['store_address', 'porder1', 'porder2'] as const)('publishes the tapped address under %s before going back', async (type) => {
    withType(type);
    const order: string[] = [];
    const received: unknown[] = [];
    const drop = subscribe(type, (a) => {
      order.push('event');
      received.push(a);
    });
    (goBack as jest.Mock).mockImplementation(() => {
      order.push('back');
      return true;
    });
    await renderList();
    fireEvent.press(screen.getByTestId('address-row-11'));
    drop();
    expect(received).toEqual([home]);
    expect(order).toEqual(['event', 'back']);
  });

  it('opened without a type only goes back', async () => {
    withType('');
    const handler = jest.fn();
    const drops = (['store_address', 'porder1', 'porder2'] as const).map((n) => subscribe(n, handler));
    await renderList();
    fireEvent.press(screen.getByTestId('address-row-12'));
    drops.forEach((d) => d());
    expect(handler).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('porder1: checks the range and shows the beyond rows faded and inert', async () => {
    withType('porder1');
    const handler = jest.fn();
    const drop = subscribe('porder1', handler);
    await renderList();
    expect(apiCalls(ADDRESSES_IN_RANGE)).toHaveLength(1);
    expect(apiCalls(ADDRESS_LIST)).toEqual([]);
    expect(screen.getByTestId('address-beyond-heading')).toBeTruthy();
    expect(screen.getByTestId('address-beyond-13').props.style).toEqual(expect.arrayContaining([{ opacity: 0.6 }]));
    expect(screen.queryByTestId('address-row-13')).toBeNull();
    expect(screen.queryByTestId('address-delete-13')).toBeNull();
    fireEvent.press(screen.getByTestId('address-beyond-13'));
    drop();
    expect(handler).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('porder1 with every address beyond the range: heading, no empty text', async () => {
    withType('porder1');
    mockApiMore({ [ADDRESSES_IN_RANGE]: { code: 1, msg: '', data: { address: [], address_beyond: [far] } } });
    await renderList();
    expect(screen.getByTestId('address-beyond-heading')).toBeTruthy();
    expect(screen.queryByText('还没有收货地址，快去新建吧~')).toBeNull();
  });

  it('shows the empty state when there are no addresses', async () => {
    withType('porder2');
    mockApiMore({ [ADDRESS_LIST]: { code: 1, msg: '', data: { address: [] } } });
    await renderList();
    expect(screen.getByText('还没有收货地址，快去新建吧~')).toBeTruthy();
    expect(screen.queryByTestId('address-beyond-heading')).toBeNull();
  });

  it('the edit icon opens the editor instead of choosing; the add button opens an empty editor', async () => {
    withType('porder2');
    await renderList();
    fireEvent.press(screen.getByTestId('address-edit-12'));
    expect(open).toHaveBeenCalledWith('/indexpages/newaddress/newaddress?id=12');
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('address-add'));
    expect(open).toHaveBeenLastCalledWith('/indexpages/newaddress/newaddress?id=');
  });

  it('deletes the default address after confirmation without refetching or moving the default mark', async () => {
    withType('');
    (confirm as jest.Mock).mockResolvedValue(true);
    mockApiMore({ [DELETE_ADDRESS]: { code: 1, msg: '删除成功', data: {} } });
    await renderList();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-delete-11'));
    });
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否删除此地址？' }));
    expect(apiCalls(DELETE_ADDRESS)).toContainEqual({ id: 11 });
    expect(toast).toHaveBeenCalledWith('删除成功', 'none');
    expect(screen.queryByTestId('address-row-11')).toBeNull();
    expect(screen.getByTestId('address-row-12')).toBeTruthy();
    expect(screen.queryByTestId('address-default-12')).toBeNull();
    expect(apiCalls(ADDRESS_LIST)).toHaveLength(1);
  });

  it.each([
    ['cancelled', false, null],
    ['refused', true, { code: 0, msg: '地址不存在', data: {} }],
  ])('a %s deletion keeps the row', async (_name, yes, answer) => {
    withType('');
    (confirm as jest.Mock).mockResolvedValue(yes);
    mockApiMore({ [DELETE_ADDRESS]: answer });
    await renderList();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-delete-11'));
    });
    expect(apiCalls(DELETE_ADDRESS)).toHaveLength(yes ? 1 : 0);
    if (answer) expect(toast).toHaveBeenCalledWith('地址不存在', 'none');
    expect(screen.getByTestId('address-row-11')).toBeTruthy();
  });

  it('a failed list answer leaves the rows as they were', async () => {
    withType('');
    mockApiMore({ [ADDRESS_LIST]: { code: 0, msg: 'x', data: {} } });
    await renderList();
    expect(screen.queryByTestId('address-empty')).toBeNull();
  });
});

it('every row, its pencil and the add button have a role, a label and a test id', async () => {
  withType('');
  await renderList();
  expect(screen.getByTestId('address-row-11').props.accessibilityLabel).toBe('西溪花园3-201');
  expect(unnamedControls(screen.root)).toEqual([]);
});
