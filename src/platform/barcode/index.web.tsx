import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { confirm } from '@/core/notice';

import type { BarcodeCameraProps } from './types';

export type { BarcodeCameraProps, CameraFailure } from './types';

/** Time between two frames of the camera handed to the decoder. */
const FRAME_GAP_MS = 200;
/** Longest side of what the decoder is given: a barcode stays readable, the work stays small. */
const MAX_SIDE = 1280;

type Decoder = typeof import('./decode');
let decoder: Promise<Decoder> | null = null;
/** The decoder arrives in a chunk of its own, once. */
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('./decode').catch((error: unknown) => {
    decoder = null;
    throw error;
  });
  return decoder;
}

/** In the browser a picture (a photo of the barcode or a screenshot) can always be read. */
export const readsPictures = true;

export async function cameraOffered(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia || !media.enumerateDevices) return false;
  try {
    return (await media.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The pixels of an image or a video frame, scaled down to `MAX_SIDE` at most; `turned`: a quarter turn clockwise. */
function pixelsOf(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement, turned = false) {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  canvas.width = turned ? h : w;
  canvas.height = turned ? w : h;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  if (turned) {
    context.translate(h, 0);
    context.rotate(Math.PI / 2);
  }
  context.drawImage(source, 0, 0, w, h);
  return { data: context.getImageData(0, 0, canvas.width, canvas.height).data, width: canvas.width, height: canvas.height };
}

const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

/** The browser asks for the camera itself; the back camera is preferred where there are several. */
export function BarcodeCamera({ onScanned, onFailed, style, testID }: BarcodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const calls = useRef({ onScanned, onFailed });
  useEffect(() => {
    calls.current = { onScanned, onFailed };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        const name = error instanceof Error ? error.name : '';
        if (!stopped) calls.current.onFailed(name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable');
        return;
      }
      const element = video.current;
      if (stopped || !element) {
        stopTracks(stream);
        return;
      }
      element.srcObject = stream;
      element.play().catch(() => undefined);
      const { decodePixels } = await loadDecoder();
      const frame = () => {
        if (stopped) return;
        if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
          const pixels = pixelsOf(element, element.videoWidth, element.videoHeight, canvas);
          const code = pixels && decodePixels(pixels.data, pixels.width, pixels.height);
          if (code && !stopped) calls.current.onScanned(code);
        }
        timer = setTimeout(frame, FRAME_GAP_MS);
      };
      frame();
    };
    start().catch(() => {
      if (!stopped) calls.current.onFailed('unavailable');
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      if (stream) stopTracks(stream);
    };
  }, []);

  return (
    <View style={style} testID={testID}>
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} aria-hidden />
    </View>
  );
}

export const TEXT_CAMERA_REFUSED = '相机权限已被拒绝，请在浏览器的网站设置中允许使用相机';

/** A browser has no settings page to open for the site: the dialog says where the camera is allowed. */
export async function explainCameraRefused(): Promise<void> {
  await confirm({ title: '提示', content: TEXT_CAMERA_REFUSED, showCancel: false });
}

export async function readBarcodeFromPicture(uri: string): Promise<string | null> {
  if (typeof document === 'undefined') return null;
  try {
    const [{ decodePixels }, image] = await Promise.all([loadDecoder(), loadImage(uri)]);
    const canvas = document.createElement('canvas');
    // A photo taken upright of a barcode lying down has its bars across: the picture is read turned as well.
    for (const turned of [false, true]) {
      const pixels = pixelsOf(image, image.naturalWidth, image.naturalHeight, canvas, turned);
      const code = pixels && decodePixels(pixels.data, pixels.width, pixels.height);
      if (code) return code;
    }
    return null;
  } catch {
    return null;
  }
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture not readable'));
    image.src = uri;
  });
}
