/*
 * Drives the rendered login screen by taps and typed text, with HTTP, token storage, relaunching
 * and toasts replaced by mocks. A test typically registers its answers, renders, presses, and lets
 * pending promises settle with `flush()` before it reads labels or recorded calls. Time is faked,
 * so the toast delay, the countdown and the relaunch are stepped by hand with `advance`. The order
 * matters: a timer that is set after an answer exists only once that answer has been flushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { relaunch } from '@/core/navigation';
import { setToken } from '@/core/storage';
import { tickingListeners } from '@/core/time';
import { apiCalls, deferred, flush, mockApi, mockApiMore, mockApiOnce, ok, renderScreen } from '@/test';
import { unnamedControls } from '@/test/a11y';
import { toast } from '@/ui/toast';

import LoginScreen from '../LoginScreen';

// Jest hoists these calls above the imports, so the factories fetch their helpers with
// `jest.requireActual` instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
// Spreading the real module keeps its other exports working; just the two replaced functions
// record calls without navigating.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), relaunch: jest.fn(), goBack: jest.fn() }));
jest.mock('@/core/storage', () => ({ ...jest.requireActual('@/core/storage'), setToken: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

const APP_LOGIN = '/api/user/appLogin';
const GET_PARAMS = '/api/ajax/getParams';
const SEND_SMS_CODE = '/api/home/sendSms';

/**
 * Queries the tree at each call, so it gives the label of the latest render.
 */
const label = () => screen.getByTestId('login-send-label').props.children;

/**
 * Runs the timers inside an async `act`, so state set in their callbacks is rendered before the
 * test reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Must come before a render, or the screen's timers would run on real time. The countdown starts
  // from `Date.now()`, so the faked date has to move together with the timers.
  jest.useFakeTimers();
  // Drops recorded calls but keeps the mock implementations. Without it a toast from an earlier
  // test would break the `not.toHaveBeenCalled()` checks.
  jest.clearAllMocks();
  mockApi({});
});
afterEach(() => jest.useRealTimers());

describe('code button', () => {
  it('shows 发送中..., the toast after 1000 ms, the countdown, and frees 61 s after the countdown started', async () => {
    mockApiMore({ [SEND_SMS_CODE]: { code: 1, msg: 'ok', data: {} } });
    renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-mobile'), '13800000000');
    fireEvent.press(screen.getByTestId('login-send'));
    await flush();
    expect(apiCalls(SEND_SMS_CODE)).toContainEqual({ mobile: '13800000000' });
    expect(label()).toBe('发送中...');
    expect(toast).not.toHaveBeenCalled();

    // One millisecond short of `CODE_SENT_DELAY_MS`: the label must not have changed yet. The next
    // millisecond fires the timeout that raises the toast and starts the count.
    await advance(999);
    expect(label()).toBe('发送中...');
    await advance(1);
    expect(toast).toHaveBeenCalledWith('验证码已发送', 'none');
    expect(label()).toBe('重新获取(60)');

    // Blocked: further taps send nothing.
    fireEvent.press(screen.getByTestId('login-send'));
    await flush();
    expect(apiCalls(SEND_SMS_CODE)).toHaveLength(1);

    // Ticks 0 and 1 both read 60, so the first visible change comes after 2000 ms, when tick 2
    // reads 59. Another 58 ticks reach tick 60, which reads 1; tick 61 finds the counter at 0 and
    // frees the button.
    await advance(2000);
    expect(label()).toBe('重新获取(59)');
    await advance(58000);
    expect(label()).toBe('重新获取(1)');
    await advance(1000);
    expect(label()).toBe('获取验证码');

    // 61 ticks have passed, which is no longer below `COUNTDOWN_TICKS`, so `send` lets this tap
    // through.
    fireEvent.press(screen.getByTestId('login-send'));
    await flush();
    expect(apiCalls(SEND_SMS_CODE)).toHaveLength(2);
  });

  it('counts down on the app\'s one clock, which stops once the button is free', async () => {
    mockApiMore({ [SEND_SMS_CODE]: { code: 1, msg: 'ok', data: {} } });
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-send'));
    await flush();
    await advance(1000);
    // Zero listeners at the end would prove nothing had none been registered, so the running state
    // is checked first.
    expect(tickingListeners()).toBe(1);
    // The toast delay has used up its 1000 ms already, so this is exactly the 61 ticks of the
    // countdown.
    await advance(61000);
    expect(label()).toBe('获取验证码');
    expect(tickingListeners()).toBe(0);
  });

  it('a refused request shows the message and leaves the button usable', async () => {
    mockApiMore({ [SEND_SMS_CODE]: { code: 0, msg: '手机号格式错误', data: {} } });
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-send'));
    await flush();
    // The hook sends an empty number as it is; the message shown comes from the answer.
    expect(apiCalls(SEND_SMS_CODE)).toContainEqual({ mobile: '' });
    expect(toast).toHaveBeenCalledWith('手机号格式错误', 'none');
    expect(label()).toBe('获取验证码');
    // A refusal returns from `send` before a timer is set, so waiting past the toast delay must
    // change nothing.
    await advance(5000);
    expect(label()).toBe('获取验证码');
  });

  it('two taps before the answer send two requests but run one countdown', async () => {
    mockApiMore({ [SEND_SMS_CODE]: { code: 1, msg: 'ok', data: {} } });
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-send'));
    // Not blocked, because the phase stays idle until an answer arrives. Each success clears the
    // pending delay before it sets its own, so a single timeout survives and the toast comes once.
    fireEvent.press(screen.getByTestId('login-send'));
    await flush();
    expect(apiCalls(SEND_SMS_CODE)).toHaveLength(2);
    await advance(1000);
    expect(toast).toHaveBeenCalledTimes(1);
    // Three ticks into the countdown: tick 1 reads 60, tick 2 reads 59 and tick 3 reads 58.
    await advance(3000);
    expect(label()).toBe('重新获取(58)');
  });

  it('stops the countdown when the screen closes', async () => {
    mockApiMore({ [SEND_SMS_CODE]: { code: 1, msg: 'ok', data: {} } });
    const { unmount } = renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-send'));
    await flush();
    // Closes during the delay before the toast. The effect's cleanup clears the timeout, so the
    // five seconds that follow must stay silent.
    unmount();
    await advance(5000);
    expect(toast).not.toHaveBeenCalled();
  });

  it('stops a running countdown when the screen closes', async () => {
    mockApiMore({ [SEND_SMS_CODE]: { code: 1, msg: 'ok', data: {} } });
    // Set after the fake timers are installed, so the spy wraps the faked `clearInterval` that the
    // clock will call.
    const clear = jest.spyOn(global, 'clearInterval');
    const { unmount } = renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-send'));
    await flush();
    await advance(3000);
    // Taken right before the unmount, since earlier calls may have been counted already; a rise
    // from here on comes from closing the screen.
    const before = clear.mock.calls.length;
    unmount();
    expect(clear.mock.calls.length).toBeGreaterThan(before);
    clear.mockRestore();
  });
});

describe('login button', () => {
  it('without the tick shows the notice and sends nothing', async () => {
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(toast).toHaveBeenCalledWith('请阅读并同意相关政策', 'none');
    expect(apiCalls(APP_LOGIN)).toEqual([]);
  });

  it('on success stores the token, shows msg and relaunches at home 1500 ms later', async () => {
    mockApiMore({ [APP_LOGIN]: { code: 1, msg: '登录成功', data: { token: 'tok-1' } } });
    renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-mobile'), '13800000000');
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(apiCalls(APP_LOGIN)).toContainEqual({ mobile: '13800000000', code: '123456' });
    expect(toast).toHaveBeenCalledWith('登录成功', 'none');
    expect(setToken).toHaveBeenCalledWith('tok-1');
    // Brackets the delay from both sides, so a shorter one fails the first check and a longer one
    // the second.
    await advance(1499);
    expect(relaunch).not.toHaveBeenCalled();
    await advance(1);
    expect(relaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it('on failure shows msg, stores nothing and stays', async () => {
    mockApiMore({ [APP_LOGIN]: { code: 0, msg: '验证码错误', data: {} } });
    renderScreen(<LoginScreen />);
    // Ticks by way of the text instead of the box, which lets the submit get past the notice.
    fireEvent.press(screen.getByTestId('login-agree-text'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(toast).toHaveBeenCalledWith('验证码错误', 'none');
    expect(setToken).not.toHaveBeenCalled();
    // Twice the delay of the success path, so a relaunch scheduled after a failure would have
    // happened by now.
    await advance(3000);
    expect(relaunch).not.toHaveBeenCalled();
  });

  it('sends one login call for a double tap, and a new one after the answer came', async () => {
    // The test settles this promise itself, which holds the first login open while the second tap
    // falls.
    const answer = deferred<ReturnType<typeof ok>>();
    mockApiOnce(APP_LOGIN, () => answer.promise);
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-agree'));
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(apiCalls(APP_LOGIN)).toHaveLength(1);
    answer.resolve({ code: 0, msg: '验证码错误', data: {} });
    await flush();
    // Gives the third tap an answer of its own. The count reaches two only if the refused login
    // has released the guard against double taps.
    mockApiOnce(APP_LOGIN, { code: 0, msg: '验证码错误', data: {} });
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(apiCalls(APP_LOGIN)).toHaveLength(2);
  });

  it('limits the mobile field to 11 characters', () => {
    renderScreen(<LoginScreen />);
    expect(screen.getByTestId('login-mobile').props.maxLength).toBe(11);
  });

  it.each(['login-mobile', 'login-code'])('%s draws no browser focus ring over its underline', (id) => {
    renderScreen(<LoginScreen />);
    // Flattened first, because a `style` prop may be a nested array that `toMatchObject` could not
    // compare.
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ outlineWidth: 0, outlineStyle: 'solid' });
  });
});

describe('agreement line and overlay', () => {
  it('the tick and the plain text toggle agreed; the policy links do not', async () => {
    mockApiMore({ [GET_PARAMS]: { code: 1, msg: '', data: { user_agreement: '<p>协议正文</p>' } } });
    renderScreen(<LoginScreen />);
    // A function, so the state is read again after each press instead of being kept from the first
    // render.
    const checked = () => screen.getByTestId('login-agree').props.accessibilityState.checked;
    fireEvent.press(screen.getByTestId('login-agree'));
    expect(checked()).toBe(true);
    fireEvent.press(screen.getByTestId('login-agree-and'));
    expect(checked()).toBe(false);
    // Agreed is false at this point, so a link that also toggled it would show up as true.
    fireEvent.press(screen.getByTestId('login-user-agreement'));
    await flush();
    expect(checked()).toBe(false);
  });

  it.each([
    ['login-user-agreement', 'user_agreement'],
    ['login-privacy-agreement', 'privacy_agreement'],
  ])('%s opens the overlay with the sanitised %s text; a tap outside closes it', async (testID, field) => {
    // Fills just the field under test, so reading the other one would give empty text and fail.
    // The script element must vanish together with its content, not turn into visible text.
    mockApiMore({ [GET_PARAMS]: { code: 1, msg: '', data: { [field]: '<p>正文</p><script>bad()</script>' } } });
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(apiCalls(GET_PARAMS)).toContainEqual({ fields: field });
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByText(/bad/)).toBeNull();
    fireEvent.press(screen.getByTestId('login-overlay-mask'));
    expect(screen.queryByTestId('login-overlay')).toBeNull();
  });

  it('opens nothing when the parameter call fails', async () => {
    mockApiMore({ [GET_PARAMS]: { code: 0, msg: 'x', data: {} } });
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-privacy-agreement'));
    // The request has to settle first; before that the overlay would be absent in the success case
    // too.
    await flush();
    expect(screen.queryByTestId('login-overlay')).toBeNull();
  });
});

it('the fields, the code button, the tick, the agreement links and 登 录 are named for screen readers', async () => {
  mockApiMore({ [GET_PARAMS]: { code: 1, msg: '', data: {} } });
  renderScreen(<LoginScreen />);
  await flush();
  // Comparing with an empty list makes a failure print the controls that lack a name.
  expect(unnamedControls(screen.root)).toEqual([]);
  expect(screen.getByTestId('login-mobile').props.accessibilityLabel).toBe('手机号');
  expect(screen.getByTestId('login-user-agreement').props.accessibilityRole).toBe('link');
});
