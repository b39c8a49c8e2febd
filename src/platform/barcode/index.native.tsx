/*
 * Shows a back-camera view that passes on EAN-13 and EAN-8 codes once permission is granted, and
 * renders nothing before that. One effect drives the permission: it asks at most once per mount,
 * then reports a refusal through the same once-only latch that a mount error uses. A caller told
 * 'refused' can follow with the dialog that leads to the app's settings.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';

import { confirm } from '@/core/notice';

import { openAppSettings } from '../permissions';
import type { BarcodeCameraProps, CameraFailure } from './types';

export type { BarcodeCameraProps, CameraFailure } from './types';

const SCANNED_TYPES: ['ean13', 'ean8'] = ['ean13', 'ean8'];

/** Phones read barcodes with the camera; a picture from the album is not offered. */
export const readsPictures = false;

export function cameraOffered(): Promise<boolean> {
  return Promise.resolve(true);
}

/** The system asks for the camera the first time; once refused, only the app's settings page can allow it. */
export function BarcodeCamera({ onScanned, onFailed, style, testID }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Refreshed after each render, so callbacks that fire later reach the newest props without the
  // permission effect having to depend on them.
  const calls = useRef({ onScanned, onFailed });
  const asked = useRef(false);
  const failed = useRef(false);
  useEffect(() => {
    calls.current = { onScanned, onFailed };
  });

  useEffect(() => {
    const fail = (reason: CameraFailure) => {
      if (failed.current) return;
      failed.current = true;
      calls.current.onFailed(reason);
    };
    // A null permission is still loading, so it counts neither as a grant nor as a refusal.
    if (!permission || permission.granted) return;
    // If the system would allow another question after a refusal, `asked` is already true, so the
    // effect falls through to 'refused' instead of prompting again.
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      requestPermission().catch(() => fail('unavailable'));
      return;
    }
    fail('refused');
  }, [permission, requestPermission]);

  if (!permission?.granted) return null;
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: SCANNED_TYPES }}
      onBarcodeScanned={(result: BarcodeScanningResult) => calls.current.onScanned(result.data)}
      onMountError={() => {
        if (failed.current) return;
        failed.current = true;
        calls.current.onFailed('unavailable');
      }}
    />
  );
}

export const TEXT_CAMERA_REFUSED = '相机权限已被拒绝，请手动前往设置';
export const TEXT_CAMERA_GO_SETTINGS = '立即设置';

export async function explainCameraRefused(): Promise<void> {
  const go = await confirm({ title: '提示', content: TEXT_CAMERA_REFUSED, confirmText: TEXT_CAMERA_GO_SETTINGS });
  if (go) await openAppSettings();
}

export function readBarcodeFromPicture(_uri: string): Promise<string | null> {
  return Promise.resolve(null);
}
