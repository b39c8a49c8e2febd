/*
 * Tests barcode scanning on the goods search screen, with the router, the HTTP layer, the toast
 * and the device modules replaced by mocks. The shared state is mockDevice: a test sets its flags
 * and answers before opening the screen, and the mocked modules look them up when they are used.
 * On the phone path the mocked camera leaves its props there, so a test can report a read code or
 * a failure; on the browser path a picked picture goes through the mocked reader. Outcomes are
 * checked in the recorded requests, router calls and toasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View as MockView } from 'react-native';

import type { BarcodeCameraProps } from '@/platform/barcode';
import type { PickedImage } from '@/platform/imagePicker';
import { toast } from '@/ui/toast';

import { apiCalls, deferred, fail, flush, lastHref, mockApi, ok, renderScreen, routerCalls, type MockAnswer } from '@/test';

import GoodsSearchScreen from './GoodsSearchScreen';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// requireActual instead of using an imported name that is not set yet.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));

/** A stand-in for the device: whether pictures are read (the browser), the camera shown, the pictures picked. */
const mockDevice = {
  readsPictures: false,
  cameraOffered: false,
  camera: null as BarcodeCameraProps | null,
  explainCameraRefused: jest.fn(async () => undefined),
  readBarcodeFromPicture: jest.fn(async (_uri: string): Promise<string | null> => null),
  pickImages: jest.fn(async (_options: unknown): Promise<PickedImage[]> => []),
};

// A lifted factory may refer to outside variables only if their names begin with "mock", hence
// mockDevice and MockView. Each member reaches mockDevice inside a function or getter, because the
// factory can run before that constant is assigned.
jest.mock('@/platform/barcode', () => ({
  // A getter, so that the flag is looked up on each access; a plain value would be fixed at load
  // and the browser tests could not switch it on.
  get readsPictures() {
    return mockDevice.readsPictures;
  },
  cameraOffered: async () => mockDevice.cameraOffered,
  explainCameraRefused: () => mockDevice.explainCameraRefused(),
  readBarcodeFromPicture: (uri: string) => mockDevice.readBarcodeFromPicture(uri),
  BarcodeCamera: (props: BarcodeCameraProps): ReactElement => {
    // Each render stores the newest props, and they stay here after the camera has left the
    // screen. That is what lets a test deliver a late frame to a camera already closed.
    mockDevice.camera = props;
    return <MockView testID={props.testID} />;
  },
}));
jest.mock('@/platform/imagePicker', () => ({
  asksForSource: false,
  pickImages: (options: unknown) => mockDevice.pickImages(options),
  PickerInput: () => null,
}));

const GOODS = '6900007';
/**
 * Both codes carry a fitting EAN-13 check digit, so they get as far as the lookup. For this one,
 * digits at even places count three times: 6 + 3×9 + 3×1 = 36, and 4 more makes 40, a multiple of
 * ten.
 */
const KNOWN = '6900000000014';
const UNKNOWN = '6999999999997';

/**
 * Answers the lookup along with the history and cart count that the screen asks for on opening. By
 * default KNOWN yields GOODS and any other code is refused; a test that needs another answer calls
 * this again before it opens the screen.
 */
function backend(barcode: MockAnswer = ({ barcode: code }) => (code === KNOWN ? ok({ plucode: GOODS }) : fail('未找到该商品'))) {
  mockApi({
    '/api/home/searchLog': ok({ search_log: [] }),
    '/api/product/cartNum': ok({ cart_num: 0 }),
    '/api/product/barcode': barcode,
  });
}

/** The camera reads `code` in one of its frames. */
async function cameraReads(code: string) {
  // Does nothing if no camera has been drawn in this test, since beforeEach sets the captured
  // props back to null.
  await act(async () => mockDevice.camera?.onScanned(code));
  await flush();
}

async function openScreen() {
  renderScreen(<GoodsSearchScreen />);
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  mockDevice.readsPictures = false;
  mockDevice.cameraOffered = false;
  mockDevice.camera = null;
  // clearAllMocks forgets the calls but keeps the set answers; mockReset also drops those,
  // including unused one-time answers, so none leaks into the next test.
  mockDevice.pickImages.mockReset().mockResolvedValue([]);
  mockDevice.readBarcodeFromPicture.mockReset().mockResolvedValue(null);
  backend();
});

describe('on phones "扫码" opens the camera', () => {
  it('a goods barcode opens its details once, whatever the camera reads after it', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('search-scan'));
    expect(screen.getByTestId('search-scan-preview')).toBeTruthy();

    // A misread (no check digit, or none that fits) is not asked for.
    await cameraReads('690000000001');
    // The sum for these first twelve digits is 36, which asks for a 4, so the final 5 does not
    // fit.
    await cameraReads('6900000000015');
    expect(apiCalls('/api/product/barcode')).toEqual([]);

    await cameraReads(KNOWN);
    // The camera is closed by now, so this read arrives through the kept props and must not cause
    // a second lookup.
    await cameraReads(KNOWN);
    expect(apiCalls('/api/product/barcode')).toEqual([{ barcode: KNOWN }]);
    expect(lastHref()).toBe(`/indexpages/goodsdetails/goodsdetails?id=${GOODS}`);
    expect(screen.queryByTestId('search-scan-camera')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // An undefined answer keeps the default backend, which refuses UNKNOWN with a message. An empty
  // plucode and an empty message both end in the standard wording, while a message of the server's
  // own is passed on as it is.
  it.each([
    ['an unknown barcode', '未找到该商品', undefined],
    ['an answer without goods', '未找到该商品', ok({ plucode: '' })],
    ['a refusal in other words', '当前门店暂停营业', fail('当前门店暂停营业')],
    ['a refusal without words', '未找到该商品', fail('')],
  ] as [string, string, MockAnswer | undefined][])('%s toasts "%s" and opens nothing', async (_case, text, answer) => {
    if (answer !== undefined) backend(answer);
    await openScreen();
    fireEvent.press(screen.getByTestId('search-scan'));
    await cameraReads(UNKNOWN);
    expect(apiCalls('/api/product/barcode')).toEqual([{ barcode: UNKNOWN }]);
    expect(toast).toHaveBeenCalledWith(text, 'none');
    expect(routerCalls()).toEqual([]);
  });

  it('no answer (the request layer has spoken) shows nothing more', async () => {
    backend(null);
    await openScreen();
    fireEvent.press(screen.getByTestId('search-scan'));
    await cameraReads(KNOWN);
    expect(toast).not.toHaveBeenCalled();
    expect(routerCalls()).toEqual([]);
  });

  it('a refused camera closes it and says so; a camera that cannot start says that', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('search-scan'));
    await act(async () => mockDevice.camera?.onFailed('refused'));
    expect(mockDevice.explainCameraRefused).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search-scan-camera')).toBeNull();

    fireEvent.press(screen.getByTestId('search-scan'));
    await act(async () => mockDevice.camera?.onFailed('unavailable'));
    expect(toast).toHaveBeenCalledWith('无法打开相机', 'none');
    expect(screen.queryByTestId('search-scan-camera')).toBeNull();
    // Still one call: a camera that cannot start gets the toast and not the explanation meant for
    // a refused permission.
    expect(mockDevice.explainCameraRefused).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes the camera without a lookup', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('search-scan'));
    fireEvent.press(screen.getByTestId('search-scan-camera-close'));
    expect(screen.queryByTestId('search-scan-camera')).toBeNull();
    expect(apiCalls('/api/product/barcode')).toEqual([]);
  });
});

describe('in the browser "扫码" offers a picture, and the camera where there is one', () => {
  beforeEach(() => {
    mockDevice.readsPictures = true;
  });

  it('a picture of a goods barcode opens its details; one without a barcode says so', async () => {
    mockDevice.pickImages.mockResolvedValue([{ uri: 'blob:a' }]);
    // The two one-time answers are used in order: the first picture yields KNOWN, the second no
    // barcode.
    mockDevice.readBarcodeFromPicture.mockResolvedValueOnce(KNOWN).mockResolvedValueOnce(null);
    await openScreen();
    fireEvent.press(screen.getByTestId('search-scan'));
    expect(screen.queryByTestId('search-scan-camera-open')).toBeNull();
    fireEvent.press(screen.getByTestId('search-scan-picture'));
    await flush();
    expect(mockDevice.pickImages).toHaveBeenCalledWith({ source: 'album', max: 1, inputId: 'search-scan-picture' });
    expect(mockDevice.readBarcodeFromPicture).toHaveBeenCalledWith('blob:a');
    expect(apiCalls('/api/product/barcode')).toEqual([{ barcode: KNOWN }]);
    expect(lastHref()).toBe(`/indexpages/goodsdetails/goodsdetails?id=${GOODS}`);
    expect(screen.queryByTestId('search-scan-choice')).toBeNull();

    fireEvent.press(screen.getByTestId('search-scan'));
    fireEvent.press(screen.getByTestId('search-scan-picture'));
    await flush();
    expect(toast).toHaveBeenCalledWith('未识别到商品条码', 'none');
    // The count stays at the one lookup of the first picture, so an unreadable picture sends no
    // request.
    expect(apiCalls('/api/product/barcode')).toHaveLength(1);
  });

  it('with a camera the choice offers it; a cancelled chooser leaves "扫码" free', async () => {
    mockDevice.cameraOffered = true;
    await openScreen();
    fireEvent.press(screen.getByTestId('search-scan'));
    fireEvent.press(screen.getByTestId('search-scan-picture'));
    await flush();
    // The default empty list from pickImages plays the part of a chooser closed without a choice.
    expect(mockDevice.readBarcodeFromPicture).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('search-scan'));
    fireEvent.press(screen.getByTestId('search-scan-camera-open'));
    expect(screen.getByTestId('search-scan-preview')).toBeTruthy();
    await cameraReads(UNKNOWN);
    expect(toast).toHaveBeenCalledWith('未找到该商品', 'none');
  });

  it('one barcode at a time: while a lookup is out, "扫码" and further pictures do nothing', async () => {
    // Held back until the test resolves it, which keeps the lookup pending while the button is
    // pressed again.
    const answer = deferred<ReturnType<typeof ok>>();
    backend(() => answer.promise);
    mockDevice.pickImages.mockResolvedValue([{ uri: 'blob:a' }]);
    mockDevice.readBarcodeFromPicture.mockResolvedValue(KNOWN);
    await openScreen();
    fireEvent.press(screen.getByTestId('search-scan'));
    fireEvent.press(screen.getByTestId('search-scan-picture'));
    await flush();
    expect(apiCalls('/api/product/barcode')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('search-scan'));
    expect(screen.queryByTestId('search-scan-choice')).toBeNull();
    await act(async () => answer.resolve(ok({ plucode: GOODS })));
    await flush();
    // Router calls are pairs with the href second; it can be absent, hence the optional access.
    expect(routerCalls().filter(([, href]) => href?.includes('goodsdetails'))).toHaveLength(1);
    // With the answer in, the button must open the choice again, which shows that the lock is
    // released and not merely set.
    fireEvent.press(screen.getByTestId('search-scan'));
    expect(screen.getByTestId('search-scan-choice')).toBeTruthy();
  });
});
