import { useCallback, useEffect, useRef, useState } from 'react';

import { createQrcode } from '@/core/api';
import { getShopInfo } from '@/core/storage';
import { isRecord } from '@/core/values';
import { drawToImage, loadPicture, measureText, type LoadedPicture } from '@/platform/canvas';
import { saveImageToAlbum } from '@/platform/album';
import { shareToWeChat, type WeChatScene } from '@/platform/share';
import { hideLoading, showLoading } from '@/ui/loading';
import { toast } from '@/ui/toast';

import type { GoodsDetail } from '../details/goods';
import { PICTURE_GOODS, PICTURE_QR, POSTER_WIDTH, posterLayout } from './layout';
import { goodsLink } from './link';

/** The sheet is on screen this long before the poster is drawn on it. */
export const DRAW_DELAY_MS = 500;

export interface PosterShareInput {
  goods: GoodsDetail | null;
  /** The goods' pictures; the first one is drawn and shared. */
  images: string[];
  activityId: string;
  activityType: string;
  /** Poster height in canvas pixels (920 layout units). */
  posterHeight: number;
}

function qrAddress(res: unknown): string | null {
  const data = isRecord(res) ? res.data : undefined;
  return isRecord(data) && typeof data.qrcode === 'string' && data.qrcode !== '' ? data.qrcode : null;
}

/**
 * The share icon's flow: QR code for the goods link, then the share sheet, then the poster drawn 500 ms
 * later. The loading mask comes down in every outcome, also when the QR call or a picture fails, and when
 * the screen closes meanwhile.
 */
export function usePosterShare({ goods, images, activityId, activityType, posterHeight }: PosterShareInput) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [posterUri, setPosterUri] = useState<string | null>(null);
  const alive = useRef(true);
  const busy = useRef(false);
  const drawTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (drawTimer.current) clearTimeout(drawTimer.current);
      if (busy.current) hideLoading();
      busy.current = false;
    };
  }, []);

  const link = goods ? goodsLink(String(goods.plucode ?? ''), activityId, activityType) : '';

  const finish = useCallback(() => {
    busy.current = false;
    hideLoading();
  }, []);

  const draw = useCallback(
    async (qr: LoadedPicture) => {
      if (!goods) return finish();
      try {
        const first = images[0];
        // A goods picture that fails to load leaves its square blank rather than losing the poster.
        const picture = first ? await loadPicture(first).catch(() => undefined) : undefined;
        const steps = posterLayout(
          {
            goods,
            shopName: String(getShopInfo()?.shop_name ?? ''),
            height: posterHeight,
            hasGoodsPicture: picture !== undefined,
            hasQrPicture: true,
          },
          measureText,
        );
        const image = await drawToImage({
          width: POSTER_WIDTH,
          height: posterHeight,
          steps,
          pictures: { [PICTURE_GOODS]: picture, [PICTURE_QR]: qr },
        });
        if (alive.current) setPosterUri(image.uri);
      } catch {
        // A drawing that fails leaves the sheet without a poster; saving then does nothing.
      } finally {
        if (alive.current) finish();
      }
    },
    [goods, images, posterHeight, finish],
  );

  const openShare = useCallback(async () => {
    if (!goods || busy.current) return;
    busy.current = true;
    showLoading('生成中...');
    let qr: LoadedPicture;
    try {
      const address = qrAddress(await createQrcode({ param: link }));
      if (!address) throw new Error('no QR code');
      qr = await loadPicture(address);
    } catch {
      if (alive.current) finish();
      return;
    }
    if (!alive.current) return;
    setPosterUri(null);
    setSheetOpen(true);
    drawTimer.current = setTimeout(() => {
      drawTimer.current = null;
      void draw(qr);
    }, DRAW_DELAY_MS);
  }, [goods, link, draw, finish]);

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const savePoster = useCallback(async () => {
    if (!posterUri) return;
    try {
      await saveImageToAlbum(posterUri);
      toast('保存成功');
    } catch {
      // A refused or failed save shows nothing.
    }
  }, [posterUri]);

  const shareTo = useCallback(
    async (scene: WeChatScene) => {
      if (!goods) return;
      try {
        await shareToWeChat({
          provider: 'weixin',
          scene,
          type: 0,
          imageUrl: images[0] ?? '',
          href: link,
          summary: String(goods.pluname ?? ''),
        });
      } catch {
        // The outcome of sharing is not shown.
      }
    },
    [goods, images, link],
  );

  return { sheetOpen, posterUri, link, openShare, closeSheet, savePoster, shareTo };
}
