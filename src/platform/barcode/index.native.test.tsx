import { act, render, screen } from '@testing-library/react-native';

import { confirm } from '@/core/notice';

import { openAppSettings } from '../permissions';
import { BarcodeCamera, explainCameraRefused } from './index.native';

/**
 * Null means the permission is not known yet, which is neither granted nor refused.
 */
type Permission = { granted: boolean; canAskAgain: boolean } | null;

/** The camera's permission as the hook reports it, and the system's answer to the next question. */
const mockCamera = {
  permission: null as Permission,
  setPermission: null as ((p: Permission) => void) | null,
  answer: { granted: false, canAskAgain: true } as Permission | Error,
  request: jest.fn(),
};

// Jest hoists this call above the imports, so the factory loads React itself and may refer to
// outside variables only when their names start with "mock".
jest.mock('expo-camera', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermissions: () => {
      // Read once at mount, so mockCamera.permission has to be set before rendering.
      const [permission, setPermission] = useState<Permission>(mockCamera.permission);
      // Handing out the setter lets the request mock change the state from outside the component.
      mockCamera.setPermission = setPermission;
      return [permission, mockCamera.request];
    },
    // A plain View takes all props, so tests can read the settings and call the camera's handlers
    // directly. The testID comes last and wins over one passed in.
    CameraView: (props: object) => <View {...props} testID="camera-view" />,
  };
});
jest.mock('@/core/notice', () => ({ confirm: jest.fn() }));
jest.mock('../permissions', () => ({ openAppSettings: jest.fn(async () => undefined) }));

beforeEach(() => {
  jest.clearAllMocks();
  // The answer is read when the request is made and stays from test to test, so a test that leads
  // to a request sets it beforehand.
  mockCamera.request.mockImplementation(async () => {
    const answer = mockCamera.answer;
    if (answer instanceof Error) throw answer;
    // Updates the hook's state before the promise resolves, so the component meets both the new
    // permission and the returned answer.
    mockCamera.setPermission?.(answer);
    return answer;
  });
});

async function shown(permission: Permission) {
  mockCamera.permission = permission;
  const onScanned = jest.fn();
  const onFailed = jest.fn();
  render(<BarcodeCamera onScanned={onScanned} onFailed={onFailed} testID="camera" />);
  // Lets effects and the pending request finish inside act before anything is checked.
  await act(async () => undefined);
  return { onScanned, onFailed };
}

it('granted: the camera reads EAN-13 and EAN-8 and hands over what it reads', async () => {
  const { onScanned, onFailed } = await shown({ granted: true, canAskAgain: true });
  const camera = screen.getByTestId('camera-view');
  expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['ean13', 'ean8'] });
  expect(camera.props.facing).toBe('back');
  act(() => camera.props.onBarcodeScanned({ type: 'ean13', data: '6900000000014' }));
  expect(onScanned).toHaveBeenCalledWith('6900000000014');
  expect(mockCamera.request).not.toHaveBeenCalled();
  expect(onFailed).not.toHaveBeenCalled();
});

// Columns: case, answer to the request, expected number of requests, and the failure word, or null
// when the camera should appear.
it.each([
  ['asked and granted', { granted: true, canAskAgain: true }, 1, null],
  ['asked and refused', { granted: false, canAskAgain: true }, 1, 'refused'],
  ['asked and refused for good', { granted: false, canAskAgain: false }, 1, 'refused'],
  ['the question fails', new Error('no camera module'), 1, 'unavailable'],
] as [string, Permission | Error, number, string | null][])('not yet allowed, %s', async (_case, answer, asked, failure) => {
  mockCamera.answer = answer;
  const { onFailed } = await shown({ granted: false, canAskAgain: true });
  expect(mockCamera.request).toHaveBeenCalledTimes(asked);
  // Comparing the whole call list also proves that the failure is reported once, although the
  // refused permission causes another render.
  if (failure) expect(onFailed.mock.calls).toEqual([[failure]]);
  else expect(onFailed).not.toHaveBeenCalled();
  expect(screen.queryByTestId('camera-view') !== null).toBe(failure === null);
});

it('refused before for good: not asked again, refused at once; nothing while the answer is unknown', async () => {
  const { onFailed } = await shown({ granted: false, canAskAgain: false });
  expect(mockCamera.request).not.toHaveBeenCalled();
  expect(onFailed.mock.calls).toEqual([['refused']]);
  // A second render with fresh callbacks, so the earlier refusal cannot count here.
  const waiting = await shown(null);
  expect(waiting.onFailed).not.toHaveBeenCalled();
});

it('a camera that fails to start is unavailable', async () => {
  const { onFailed } = await shown({ granted: true, canAskAgain: true });
  // Only the fixed word reaches onFailed; the error's own message is not passed on.
  act(() => screen.getByTestId('camera-view').props.onMountError({ message: 'busy' }));
  expect(onFailed.mock.calls).toEqual([['unavailable']]);
});

// The first value is the customer's answer in the dialog, the second how often the settings open.
it.each([
  [true, 1],
  [false, 0],
])('the refusal dialog: "立即设置" %p opens the app settings %p times', async (go, times) => {
  (confirm as jest.Mock).mockResolvedValue(go);
  await explainCameraRefused();
  expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '相机权限已被拒绝，请手动前往设置', confirmText: '立即设置' });
  expect(openAppSettings).toHaveBeenCalledTimes(times);
});
