/*
 * Renders the profile screen with stubbed requests and checks what it shows, what it sends and
 * when it signs out. A test sets the answers by endpoint, renders, lets the promises run with
 * flush, acts on elements by testID and then reads the recorded calls. Navigation and storage stay
 * real except for relaunch and clearStored, so signing out can be observed without wiping
 * anything. Elder mode is therefore real shared state and is switched back after its test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { isElderMode } from '@/core/elderMode';
import { relaunch } from '@/core/navigation';
import { clearStored, getStored, setElderMode } from '@/core/storage';
import { pickImages } from '@/platform/imagePicker';
import { requestAndroidPermission } from '@/platform/permissions';
import { apiCalls, deferred, flush, mockApi, mockApiMore, ok, renderScreen } from '@/test';
import { confirm } from '@/ui/dialog';
import { toast } from '@/ui/toast';

import ProfileScreen from '../ProfileScreen';

// Jest hoists these calls above the imports, so a factory cannot use an imported helper and loads
// it with requireActual instead.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), relaunch: jest.fn(() => true) }));
// Only clearStored is replaced. The elder mode test needs the real getStored and setElderMode to
// see the value that was kept.
jest.mock('@/core/storage', () => ({ ...jest.requireActual('@/core/storage'), clearStored: jest.fn() }));
// Has no default answer: a test that reaches the question must set one first.
jest.mock('@/ui/dialog', () => ({ confirm: jest.fn() }));
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
// 1 means granted, so the album opens unless a test answers otherwise.
jest.mock('@/platform/permissions', () => ({ requestAndroidPermission: jest.fn(async () => 1), openAppSettings: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({
  pickImages: jest.fn(async () => [{ uri: 'file:///new.jpg' }]),
  PickerInput: () => null,
}));

const ACCOUNT_SUMMARY = '/api/center/center';
const LOGOUT = '/api/center/logout';
const UPDATE_USER_INFO = '/api/center/updateUserInfo';
const UPLOAD = '/api/ajax/upload';

/**
 * The stored path and the full address differ on purpose, so a test can tell which of them was
 * saved and which was shown.
 */
const summary = {
  code: 1,
  msg: '',
  data: { user: { avatar: '/uploads/old.png', avatar_text: 'https://shop.example/uploads/old.png', nickname: '小王', mobile: '13800138000' }, is_vip: 0 },
};

// clearAllMocks forgets recorded calls but keeps implementations, so the factory defaults above
// survive it. The summary has no default here; each test supplies its own.
beforeEach(() => {
  jest.clearAllMocks();
  mockApi({});
  mockApiMore({ [UPDATE_USER_INFO]: { code: 1, msg: '保存成功', data: {} } });
});

describe('profile', () => {
  // The deferred answer holds the summary back, so the first press happens with no loaded form.
  // The exact match on the second press also proves that avatar_text is not sent.
  it('ignores "保 存" until the summary has loaded, then sends the stored avatar path', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    mockApiMore({ [ACCOUNT_SUMMARY]: () => answer.promise });
    renderScreen(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    expect(apiCalls(UPDATE_USER_INFO)).toEqual([]);

    // Resolving inside act lets the state updates that follow the answer finish before the next
    // step.
    await act(async () => answer.resolve(summary));
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '老王');
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    expect(apiCalls(UPDATE_USER_INFO)).toContainEqual({ avatar: '/uploads/old.png', nickname: '老王', mobile: '13800138000' });
    expect(toast).toHaveBeenCalledWith('保存成功', 'none');
  });

  it('names its two fields for screen readers by their row, not by the shared placeholder', async () => {
    mockApiMore({ [ACCOUNT_SUMMARY]: summary });
    renderScreen(<ProfileScreen />);
    await flush();
    expect(screen.getByTestId('profile-nickname').props.accessibilityLabel).toBe('昵称');
    expect(screen.getByTestId('profile-mobile').props.accessibilityLabel).toBe('手机号');
  });

  // The summary carries 小王 as nickname, so 老王 surviving shows that a late answer does not
  // overwrite an edited field, while the untouched mobile is still filled.
  it('keeps what was typed before a slow summary answered, and fills the rest from it', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    mockApiMore({ [ACCOUNT_SUMMARY]: () => answer.promise });
    renderScreen(<ProfileScreen />);
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '老王');
    await act(async () => answer.resolve(summary));
    expect(screen.getByTestId('profile-nickname').props.value).toBe('老王');
    expect(screen.getByTestId('profile-mobile').props.value).toBe('13800138000');
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    expect(apiCalls(UPDATE_USER_INFO)).toContainEqual({ avatar: '/uploads/old.png', nickname: '老王', mobile: '13800138000' });
  });

  // A failed answer gives no form. If saving went ahead from the empty form, it would send blank
  // avatar, nickname and mobile.
  it('never saves after a failed summary, so the account keeps its fields', async () => {
    mockApiMore({ [ACCOUNT_SUMMARY]: { code: 0, msg: '服务器繁忙', data: {} } });
    renderScreen(<ProfileScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    expect(apiCalls(UPDATE_USER_INFO)).toEqual([]);
  });

  // The upload answer brings a pair: url becomes the avatar to save and full_url the one to
  // display. Nothing is saved until the button is pressed.
  it('shows an uploaded avatar at once and saves its server path, not its address', async () => {
    mockApiMore({ [ACCOUNT_SUMMARY]: summary });
    mockApiMore({ [UPLOAD]: { code: 1, msg: '', data: { file: { url: '/uploads/new.jpg', full_url: 'https://shop.example/uploads/new.jpg' } } } });
    renderScreen(<ProfileScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('profile-avatar-row'));
    await flush();
    expect(apiCalls(UPLOAD)).toContainEqual({ localUri: 'file:///new.jpg' });
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://shop.example/uploads/new.jpg' });
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    expect(apiCalls(UPDATE_USER_INFO)).toContainEqual(expect.objectContaining({ avatar: '/uploads/new.jpg' }));
  });

  // What keeps the old picture is the missing data.file: avatarFromUpload does not look at the
  // code, it returns null when there is no file record or its url is empty.
  it('keeps the avatar when the upload brings no file', async () => {
    mockApiMore({ [ACCOUNT_SUMMARY]: summary });
    mockApiMore({ [UPLOAD]: { code: 0, msg: '仅支持上传JPG、PNG、GIF、WEBP格式的图片', data: {} } });
    renderScreen(<ProfileScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('profile-avatar-row'));
    await flush();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: 'https://shop.example/uploads/old.png' });
  });

  // The logout endpoint belongs to "注销", which deletes the account, so plain sign-out must not
  // reach it.
  it('"退出登录" clears every stored value and relaunches at login without a call', async () => {
    mockApiMore({ [ACCOUNT_SUMMARY]: summary });
    renderScreen(<ProfileScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('profile-signout'));
    expect(clearStored).toHaveBeenCalledTimes(1);
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
    expect(apiCalls(LOGOUT)).toEqual([]);
    expect(apiCalls(UPDATE_USER_INFO)).toEqual([]);
  });

  // Columns are the case name, the reply to the question, the backend's answer and whether the
  // user ends signed out. The cancelled row has a null answer because no request is expected, and
  // its toast check is skipped.
  it.each([
    ['confirmed and accepted', true, { code: 1, msg: '账号已注销', data: {} }, true],
    ['confirmed and refused', true, { code: 0, msg: '您有进行中的订单或售后，暂不能注销账号', data: {} }, false],
    ['cancelled', false, null, false],
  ])('"注销" %s', async (_name, yes, answer, signedOut) => {
    mockApiMore({ [ACCOUNT_SUMMARY]: summary });
    (confirm as jest.Mock).mockResolvedValue(yes);
    mockApiMore({ [LOGOUT]: answer });
    renderScreen(<ProfileScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('profile-cancel'));
    await flush();
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '确认注销后平台将不会保留此账号订单等所有数据' });
    expect(apiCalls(LOGOUT)).toHaveLength(yes ? 1 : 0);
    if (answer) expect(toast).toHaveBeenCalledWith(answer.msg, 'none');
    expect(clearStored).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(relaunch).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  // Outcome 0 is a refusal for this time, so no settings question is asked. Fake timers must be on
  // before the press, or the hide delay would be scheduled on the real clock.
  it('on Android shows the album notice while asking, and hides it 1000 ms after a refusal without opening the album', async () => {
    jest.useFakeTimers();
    // clearAllMocks does not undo a replaced property, so the test restores it at its end,
    // together with the real timers.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    mockApiMore({ [ACCOUNT_SUMMARY]: summary });
    (requestAndroidPermission as jest.Mock).mockResolvedValue(0);
    renderScreen(<ProfileScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('profile-avatar-row'));
    await flush();
    expect(screen.getByText('相册权限说明')).toBeTruthy();
    expect(screen.getByText('允许访问您的相册权限来获取您的照片用于更换头像操作')).toBeTruthy();
    // 999 ms and then 1 ms pin the delay to exactly 1000: the notice must still be there just
    // before and gone at the mark.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(screen.getByTestId('profile-album-notice')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('profile-album-notice')).toBeNull();
    expect(pickImages).not.toHaveBeenCalled();
    os.restore();
    jest.useRealTimers();
  });
});

describe('长辈模式', () => {
  // The mode outlives a render, so leaving it on would enlarge the text in whatever runs next.
  afterEach(() => act(() => setElderMode(false)));

  it('switches elder mode on and off at once, keeps it on the phone and sends nothing', async () => {
    mockApiMore({ [ACCOUNT_SUMMARY]: summary });
    renderScreen(<ProfileScreen />);
    await flush();
    const calls = apiCalls(UPDATE_USER_INFO).length;
    // A function, because the style has to be read again after each switch; flatten merges a style
    // array into one object first.
    const size = () => StyleSheet.flatten(screen.getByText('长辈模式').props.style).fontSize;
    const off = size();
    expect(screen.getByTestId('profile-elder-mode').props.value).toBe(false);

    await act(async () => fireEvent(screen.getByTestId('profile-elder-mode'), 'valueChange', true));
    expect(isElderMode()).toBe(true);
    expect(getStored('eldermode')).toBe(true);
    expect(screen.getByTestId('profile-elder-mode').props.value).toBe(true);
    // toBeCloseTo allows for floating-point rounding in the product. Going back below is compared
    // exactly, since it must be the original size again.
    expect(size()).toBeCloseTo(off * 1.3);

    await act(async () => fireEvent(screen.getByTestId('profile-elder-mode'), 'valueChange', false));
    expect([isElderMode(), getStored('eldermode'), size()]).toEqual([false, false, off]);
    expect(apiCalls(UPDATE_USER_INFO)).toHaveLength(calls);
  });
});
