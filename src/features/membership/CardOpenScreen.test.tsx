import { fireEvent, screen } from '@testing-library/react-native';

import { apiCalls, fail, flush, mockApi, ok, renderScreen, routerCalls } from '@/test';
import { toast } from '@/ui/toast';

import CardOpenScreen from './CardOpenScreen';

jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
// The pickers stand in as one button per choice; the screen's part is what it does with the choice.
jest.mock('@/ui/pickers', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // The index is both the suffix of the testID and the value confirmed, so pressing
    // card-open-gender-picker-1 chooses the second item.
    OneColumnPicker: ({ visible, items, onConfirm, testID }: { visible: boolean; items: string[]; onConfirm: (i: number) => void; testID: string }) =>
      visible
        ? items.map((label, i) => (
            <Pressable key={label} testID={`${testID}-${i}`} onPress={() => onConfirm(i)}>
              <Text>{label}</Text>
            </Pressable>
          ))
        : null,
    // The first button confirms a fixed date whatever the wheel starts on; the range and the start
    // value are rendered as text so that a test can read the props.
    DatePicker: ({ visible, value, min, max, onConfirm, testID }: { visible: boolean; value: string; min: string; max: string; onConfirm: (v: string) => void; testID: string }) =>
      visible ? (
        <>
          <Pressable testID={`${testID}-pick`} onPress={() => onConfirm('1992-06-05')}>
            <Text testID={`${testID}-range`}>{`${min}..${max}`}</Text>
          </Pressable>
          {/* "确定" without turning the wheel: the date it starts on. */}
          <Pressable testID={`${testID}-confirm`} onPress={() => onConfirm(value)}>
            <Text testID={`${testID}-start`}>{value}</Text>
          </Pressable>
        </>
      ) : null,
  };
});

const APPLY = '/api/vip/applyVip';

/**
 * Fills in everything except the agreement tick, which a test presses itself. Without a gender
 * that row is left untouched.
 */
function fill({ gender }: { gender?: 0 | 1 } = {}) {
  fireEvent.changeText(screen.getByTestId('card-open-name'), '王小丫');
  fireEvent.changeText(screen.getByTestId('card-open-mobile'), '13700000006');
  // Compared with undefined because gender 0 is a real choice and would fail a plain truth test.
  if (gender !== undefined) {
    fireEvent.press(screen.getByTestId('card-open-gender'));
    fireEvent.press(screen.getByTestId(`card-open-gender-picker-${gender}`));
  }
  fireEvent.press(screen.getByTestId('card-open-birthday'));
  fireEvent.press(screen.getByTestId('card-open-birthday-picker-pick'));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0) });
  // The toast mock is shared by the whole module; without this, calls from an earlier test would
  // still count in toHaveBeenCalledWith.
  jest.clearAllMocks();
  mockApi({});
});
afterEach(() => {
  jest.useRealTimers();
});

// Each case lacks exactly one thing: the first has a gender but no tick, the second a tick but no
// gender. The steps are wrapped in functions because they need the rendered screen, which does not
// exist when the table is built.
it.each([
  ['without the tick', () => fill({ gender: 1 }), '请先阅读并同意相关说明'],
  [
    'without a gender',
    () => {
      fill();
      fireEvent.press(screen.getByTestId('card-open-agree'));
    },
    '请选择性别',
  ],
])('%s: a toast and nothing sent', async (_name, prepare, text) => {
  renderScreen(<CardOpenScreen />);
  prepare();
  fireEvent.press(screen.getByTestId('card-open-submit'));
  await flush();
  expect(toast).toHaveBeenCalledWith(text, 'none');
  expect(apiCalls(APPLY)).toEqual([]);
});

it.each([
  [0, '男'],
  [1, '女'],
])('gender %i ("%s") goes out with the form; success opens the overlay and keeps the form', async (gender, label) => {
  mockApi({ [APPLY]: ok({}, '开卡成功') });
  renderScreen(<CardOpenScreen />);
  fill({ gender: gender as 0 | 1 });
  expect(screen.getByTestId('card-open-gender-text').props.children).toBe(label);
  fireEvent.press(screen.getByTestId('card-open-agree'));
  fireEvent.press(screen.getByTestId('card-open-submit'));
  // A second press before the first answer has arrived; the single request expected below shows
  // that it is dropped.
  fireEvent.press(screen.getByTestId('card-open-submit'));
  await flush();
  expect(apiCalls(APPLY)).toEqual([{ VipName: '王小丫', Gender: gender, Mobile: '13700000006', Birthday: '1992-06-05' }]);
  expect(screen.getByText('恭喜您，开卡成功！')).toBeTruthy();
  fireEvent.press(screen.getByTestId('card-open-success-close'));
  expect(screen.queryByText('恭喜您，开卡成功！')).toBeNull();
  // The form is still filled in after the overlay has been closed.
  expect(screen.getByTestId('card-open-birthday-text').props.children).toBe('1992-06-05');
});

it('a refusal shows the backend message and no overlay', async () => {
  mockApi({ [APPLY]: fail('请输入正确的姓名') });
  renderScreen(<CardOpenScreen />);
  fill({ gender: 0 });
  fireEvent.press(screen.getByTestId('card-open-agree'));
  fireEvent.press(screen.getByTestId('card-open-submit'));
  await flush();
  expect(toast).toHaveBeenCalledWith('请输入正确的姓名', 'none');
  expect(screen.queryByTestId('card-open-success')).toBeNull();
});

it('the statement link opens the statement and, being part of the line, toggles the tick; the birthday picker runs 1930-01-01 to a year ahead', () => {
  renderScreen(<CardOpenScreen />);
  // A function, so that the tick is read anew after each press; props taken once would keep the
  // old value.
  const checked = () => screen.getByTestId('card-open-agree').props.accessibilityState.checked;
  fireEvent.press(screen.getByTestId('card-open-statement'));
  // The title is percent-encoded in the route, so it is compared in that form.
  const statement = ['push', '/twopages/tichview/tichview?fields=vip_cart_explain&title=%E5%A3%B0%E6%98%8E'];
  expect(routerCalls()).toEqual([statement]);
  expect(checked()).toBe(true);
  fireEvent.press(screen.getByTestId('card-open-statement'));
  expect(routerCalls()).toEqual([statement, statement]);
  expect(checked()).toBe(false);
  // The tick is off here: the box turns it on, and the link then turns it off again.
  fireEvent.press(screen.getByTestId('card-open-agree'));
  fireEvent.press(screen.getByTestId('card-open-statement'));
  expect(checked()).toBe(false);
  fireEvent.press(screen.getByTestId('card-open-birthday'));
  // The upper end is the test clock's day one year on: 2026-12-23 gives 2027-12-23.
  expect(screen.getByTestId('card-open-birthday-picker-range').props.children).toBe('1930-01-01..2027-12-23');
});

it('the birthday wheel starts on 1990-01-01, not today, and "确定" without turning it takes that date; later it starts on the chosen one', () => {
  renderScreen(<CardOpenScreen />);
  fireEvent.press(screen.getByTestId('card-open-birthday'));
  expect(screen.getByTestId('card-open-birthday-picker-start').props.children).toBe('1990-01-01');
  // Confirms the start value as it stands, so the row must now show 1990-01-01. The fixed pick
  // after it replaces that date, and the next opening has to start on 1992-06-05.
  fireEvent.press(screen.getByTestId('card-open-birthday-picker-confirm'));
  expect(screen.getByTestId('card-open-birthday-text').props.children).toBe('1990-01-01');
  fireEvent.press(screen.getByTestId('card-open-birthday'));
  fireEvent.press(screen.getByTestId('card-open-birthday-picker-pick'));
  fireEvent.press(screen.getByTestId('card-open-birthday'));
  expect(screen.getByTestId('card-open-birthday-picker-start').props.children).toBe('1992-06-05');
});
