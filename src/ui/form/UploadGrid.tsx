/*
 * Takes picked pictures into a list, uploads each one and reports every change of the list through
 * onChange. Both ways of picking end in add, which appends entries as 'uploading' and starts send
 * for each; send later turns its entry into 'done' or 'failed', and retry sends a failed one
 * again. Uploads run side by side and share the list in the latest ref, which commit writes before
 * it tells the screen. Entries are found by key, not by position, since others may be removed
 * while an upload runs.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { upload } from '@/core/api';
import { asksForSource, pickImages, PickerInput, type ImageSource, type PickedImage } from '@/platform/imagePicker';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';

import { CloseIcon, UploadIcon } from '../icons';
import { toast } from '../toast';
import { rpx } from '../units';
import { readUploadAnswer, replaceItem, type UploadItem } from './uploads';

/**
 * 10,485,760 bytes; add divides by 1024 twice, so its message says 10M.
 */
export const DEFAULT_MAX_BYTES = 10 * 1024 * 1024;

const SOURCE_TEXT: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' };

export interface UploadGridProps {
  items: readonly UploadItem[];
  /**
   * Gets the whole new list, not just the change; the screen has to pass it back as items before
   * the grid shows it.
   */
  onChange: (items: UploadItem[]) => void;
  /** How many pictures the grid holds at most. */
  max?: number;
  /** Pictures larger than this are not taken. */
  maxBytes?: number;
  /**
   * More than a test hook: it is also the id that pickImages and the PickerInput below share, so
   * grids mounted together should have different ones.
   */
  testID: string;
  /**
   * The order matters where no chooser is shown: the first source is used, or the album if the
   * list is empty.
   */
  sources?: readonly ImageSource[];
  /** Reads an upload answer; an answer it refuses marks the picture failed. */
  accept?: (answer: unknown) => { url: string; fullUrl: string } | null;
}

/**
 * Kept at module level so that keys stay distinct across several grids and after a grid is mounted
 * again.
 */
let lastKey = 0;

/**
 * Pictures in rows of four with an add tile: each picked picture is uploaded at once; a failed one offers
 * a retry; every one can be removed. The screen holds the list (`items`) and reads it when it sends.
 */
export function UploadGrid({ items, onChange, max = 9, maxBytes = DEFAULT_MAX_BYTES, testID, sources = ['album', 'camera'], accept = readUploadAnswer }: UploadGridProps) {
  // Uploads end one after another before the screen has drawn the last change: each change starts from
  // the latest list handed out, not from the list of the last drawing.
  const latest = useRef<readonly UploadItem[]>(items);
  // Takes over a list the screen changed by itself, such as one it has emptied. Because it depends
  // on items, a redraw with the same array leaves a newer committed list in the ref alone.
  useLayoutEffect(() => {
    latest.current = items;
  }, [items]);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: in development, Strict Mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false and discard finished
    // uploads.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const [choosing, setChoosing] = useState(false);
  const acceptRef = useRef(accept);
  // Without a dependency list this runs after every drawing, so an upload that ends late is read
  // by the current accept, not the one from when it began.
  useLayoutEffect(() => {
    acceptRef.current = accept;
  });

  const commit = (next: UploadItem[]) => {
    // The ref is written first so that the next change sees this one even before a redraw. If
    // pictures A and B end together, A commits its 'done' and B builds on that list; starting from
    // the drawn list, B would set A back to 'uploading'.
    latest.current = next;
    onChange(next);
  };

  const send = async (key: string, localUri: string) => {
    let read: { url: string; fullUrl: string } | null = null;
    try {
      // A failed upload, an accept that throws and an accept that returns null all leave read as
      // null, so they end alike as 'failed'.
      read = acceptRef.current(await upload(localUri));
    } catch {
      read = null;
    }
    // A picture removed while it was on its way stays removed.
    if (!alive.current || !latest.current.some((i) => i.key === key)) return;
    commit(replaceItem(latest.current, key, read ? { status: 'done', url: read.url, fullUrl: read.fullUrl } : { status: 'failed' }));
  };

  const add = (images: PickedImage[]) => {
    if (!alive.current || images.length === 0) return;
    // A picture of exactly maxBytes still fits, and one whose size is unknown is let through.
    const fitting = images.filter((img) => img.size === undefined || img.size <= maxBytes);
    if (fitting.length < images.length) toast(`图片大小不能超过${Math.round(maxBytes / 1024 / 1024)}M`);
    // Room is counted after the size check, so oversized pictures use up no place. With max 9, 7
    // held and 4 picked of which one is too large, three fit and the first two are added; the
    // third is dropped without a message.
    const room = Math.max(0, max - latest.current.length);
    const added: UploadItem[] = fitting.slice(0, room).map((img) => ({ key: `upload-${++lastKey}`, localUri: img.uri, status: 'uploading' }));
    if (added.length === 0) return;
    // The entries must be in the latest list before an upload ends, because send discards a result
    // whose key it cannot find there.
    commit([...latest.current, ...added]);
    added.forEach((item) => void send(item.key, item.localUri));
  };

  const pick = async (source: ImageSource) => {
    setChoosing(false);
    // The room is measured as the picker opens, but the list can change or the grid can go away
    // while it is open, so add checks both again.
    add(await pickImages({ source, max: max - latest.current.length, inputId: testID }));
  };

  const onAdd = () => {
    // The chooser appears only where the platform needs asking and there is a real choice;
    // otherwise picking starts directly.
    if (asksForSource && sources.length > 1) setChoosing(true);
    else void pick(sources[0] ?? 'album');
  };

  const retry = (item: UploadItem) => {
    if (item.status !== 'failed') return;
    // The key stays the same, so the picture keeps its tile, and the same local file is sent
    // again.
    commit(replaceItem(latest.current, item.key, { status: 'uploading' }));
    void send(item.key, item.localUri);
  };

  // This does not stop a running upload; when it ends, send finds the key gone and drops the
  // answer.
  const remove = (key: string) => commit(latest.current.filter((i) => i.key !== key));

  return (
    <View style={styles.grid} testID={testID}>
      {items.map((item, index) => (
        <View key={item.key} style={styles.tile} testID={`${testID}-item-${index}`} accessibilityLabel={`图片${index + 1}`}>
          <Image source={{ uri: item.localUri }} style={styles.picture} />
          {item.status === 'uploading' && (
            <View style={styles.cover} testID={`${testID}-uploading-${index}`}>
              <ActivityIndicator color={colors.onAccent} />
            </View>
          )}
          {item.status === 'failed' && (
            <Pressable
              style={styles.cover}
              onPress={() => retry(item)}
              testID={`${testID}-retry-${index}`}
              accessibilityRole="button"
              accessibilityLabel="上传失败，点击重试"
            >
              <Text style={styles.coverText}>上传失败</Text>
              <Text style={styles.coverText}>点击重试</Text>
            </Pressable>
          )}
          <Pressable
            style={styles.remove}
            onPress={() => remove(item.key)}
            hitSlop={rpx(10)}
            testID={`${testID}-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
          >
            <CloseIcon size={rpx(24)} color={colors.onAccent} />
          </Pressable>
        </View>
      ))}
      {items.length < max && (
        <Pressable style={[styles.tile, styles.add]} onPress={onAdd} testID={`${testID}-add`} accessibilityRole="button" accessibilityLabel="上传图片">
          <UploadIcon size={rpx(48)} />
          <Text style={styles.addText}>上传图片</Text>
        </Pressable>
      )}
      <PickerInput id={testID} max={Math.max(0, max - items.length)} onPicked={add} />
      {asksForSource && (
        <Modal visible={choosing} transparent animationType="fade" onRequestClose={() => setChoosing(false)}>
          <Pressable style={styles.mask} onPress={() => setChoosing(false)} testID={`${testID}-source-mask`} accessibilityRole="button" accessibilityLabel="取消">
            <View style={styles.sheet}>
              {sources.map((source) => (
                <Pressable
                  key={source}
                  style={styles.sheetRow}
                  onPress={() => void pick(source)}
                  testID={`${testID}-source-${source}`}
                  accessibilityRole="button"
                  accessibilityLabel={SOURCE_TEXT[source]}
                >
                  <Text style={styles.sheetText}>{SOURCE_TEXT[source]}</Text>
                </Pressable>
              ))}
              <Pressable style={[styles.sheetRow, styles.sheetCancel]} onPress={() => setChoosing(false)} testID={`${testID}-source-cancel`} accessibilityRole="button" accessibilityLabel="取消">
                <Text style={styles.sheetText}>取消</Text>
              </Pressable>
            </View>
          </Pressable>
        </Modal>
      )}
    </View>
  );
}

/**
 * A tile takes 23% plus 1% on each side, 25% in all, so four fill a row. The grid's margin of -1%
 * offsets the outer tiles' own margins, which brings the rows out to the edges.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: '-1%' },
  tile: { width: '23%', aspectRatio: 1, margin: '1%', borderRadius: rpx(8), overflow: 'hidden', backgroundColor: colors.fillLight },
  picture: { width: '100%', height: '100%' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.cover, alignItems: 'center', justifyContent: 'center' },
  coverText: { color: colors.onAccent, fontSize: rpx(textSize.tiny) },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: rpx(36),
    height: rpx(36),
    borderBottomLeftRadius: rpx(8),
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed', borderColor: colors.strongBorder, backgroundColor: colors.fillFaint },
  addText: { marginTop: rpx(space.xs), fontSize: rpx(textSize.tiny), color: colors.mutedText },
  mask: { flex: 1, backgroundColor: colors.maskLight, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.page },
  sheetRow: { height: rpx(100), backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  sheetCancel: { marginTop: rpx(space.sm), paddingBottom: rpx(space.l) },
  sheetText: { fontSize: rpx(textSize.bodyLarge), color: colors.text },
});
