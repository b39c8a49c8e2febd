import { useCallback, useEffect, useRef, useState } from 'react';

import { goodsByBarcode } from '@/core/api';
import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { isOk } from '@/core/types';
import { textOf } from '@/core/values';
import { cameraOffered, explainCameraRefused, readBarcodeFromPicture, readsPictures, type CameraFailure } from '@/platform/barcode';
import { pickImages, type PickedImage } from '@/platform/imagePicker';
import { useSubmitGuard } from '@/ui/form/useSubmitGuard';
import { toast } from '@/ui/toast';

import { barcodeGoodsOf, isEanBarcode, TEXT_NO_BARCODE, TEXT_NO_CAMERA, TEXT_NOT_FOUND } from './barcode';

/** The picture input of "从相册选择" (its file input in the browser is `${id}-file-input`). */
export const SCAN_PICTURE_ID = 'search-scan-picture';

export interface BarcodeScan {
  /** The choice of camera or picture (the browser); phones go to the camera at once. */
  choosing: boolean;
  /** Whether the choice offers the camera. */
  cameraChoice: boolean;
  /** The camera is shown. */
  scanning: boolean;
  /** A barcode is being read or looked up: "扫码" waits for it. */
  busy: boolean;
  start(): void;
  closeChoice(): void;
  openCamera(): void;
  closeCamera(): void;
  fromPicture(): void;
  /** Pictures that reached the input without the choice asking for them. */
  onPicked(images: PickedImage[]): void;
  onScanned(code: string): void;
  onCameraFailed(reason: CameraFailure): void;
}

/**
 * "扫码" on the goods search: a barcode from the camera (or, in the browser, from a picture) is looked up in
 * the current store; its goods opens, an unknown one says "未找到该商品". One barcode, one lookup.
 */
export function useBarcodeScan(): BarcodeScan {
  const guard = useSubmitGuard();
  const [choosing, setChoosing] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [cameraChoice, setCameraChoice] = useState(false);
  /** The camera shown has given its barcode: later frames are not looked up. */
  const taken = useRef(false);

  useEffect(() => {
    if (!readsPictures) return;
    let alive = true;
    void cameraOffered().then((offered) => {
      if (alive) setCameraChoice(offered);
    });
    return () => {
      alive = false;
    };
  }, []);

  const lookUp = useCallback(async (code: string) => {
    const res = await goodsByBarcode({ barcode: code });
    if (!res) return;
    const msg = textOf(res.msg);
    const found = isOk(res);
    const plucode = found ? barcodeGoodsOf(res.data) : '';
    if (plucode !== '') open(routes.goodsDetails({ id: plucode }));
    // A refusal says why in its own words; an answer without goods says that none was found.
    else toast((found ? '' : msg) || TEXT_NOT_FOUND, 'none');
  }, []);

  const { run, busy } = guard;

  const readPicture = useCallback(
    (picture: PickedImage | undefined) => {
      if (!picture) return;
      void run(async () => {
        const code = await readBarcodeFromPicture(picture.uri);
        if (code === null || !isEanBarcode(code)) toast(TEXT_NO_BARCODE, 'none');
        else await lookUp(code);
      });
    },
    [run, lookUp],
  );

  const openCamera = useCallback(() => {
    setChoosing(false);
    taken.current = false;
    setScanning(true);
  }, []);

  const start = useCallback(() => {
    if (busy) return;
    if (readsPictures) setChoosing(true);
    else openCamera();
  }, [busy, openCamera]);

  const fromPicture = useCallback(() => {
    setChoosing(false);
    setScanning(false);
    // The chooser itself is not waited on: a chooser closed without an answer leaves "扫码" free.
    void pickImages({ source: 'album', max: 1, inputId: SCAN_PICTURE_ID }).then((images) => readPicture(images[0]));
  }, [readPicture]);

  const onScanned = useCallback(
    (code: string) => {
      if (taken.current || !isEanBarcode(code)) return;
      taken.current = true;
      setScanning(false);
      void run(() => lookUp(code));
    },
    [run, lookUp],
  );

  const onCameraFailed = useCallback((reason: CameraFailure) => {
    setScanning(false);
    if (reason === 'refused') void explainCameraRefused();
    else toast(TEXT_NO_CAMERA, 'none');
  }, []);

  return {
    choosing,
    cameraChoice,
    scanning,
    busy,
    start,
    closeChoice: useCallback(() => setChoosing(false), []),
    openCamera,
    closeCamera: useCallback(() => setScanning(false), []),
    fromPicture,
    onPicked: useCallback((images: PickedImage[]) => readPicture(images[0]), [readPicture]),
    onScanned,
    onCameraFailed,
  };
}
