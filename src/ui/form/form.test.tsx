/*
 * Exercises the form helpers at three levels: the submit guard as a bare hook, the controls
 * rendered alone, and the upload grid inside a small parent that holds its list. Network, picture
 * picker and toast are mocked, so a grid test first queues the picked pictures and the upload
 * answers, then presses by testID and reads the last list the grid reported. Promises settled by
 * hand keep a request open while a second tap or a removal happens.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ApiResponse } from '@/core/types';
import { pickImages } from '@/platform/imagePicker';
import { apiCalls, mockApi, mockApiMore, mockApiOnce } from '@/test';
import { toast } from '@/ui/toast';

import { ChoiceGroup, SubmitButton, UploadGrid, uploadedUrls, uploadsFailed, uploadsPending, useSubmitGuard, readUploadAnswer, type UploadItem } from '.';

// Jest lifts these mock calls above the imports, so each factory fetches its helper with
// requireActual instead of using an imported name that may not be set yet.
jest.mock('expo-router', () => jest.requireActual('@/test/router').expoRouterMock());
jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock());
jest.mock('@/ui/toast', () => ({ toast: jest.fn() }));
// With asksForSource true the add tile leads to a choice of source, which is why the grid tests
// press an album or camera button before the picker is called.
jest.mock('@/platform/imagePicker', () => ({
  asksForSource: true,
  pickImages: jest.fn(),
  PickerInput: () => null,
}));

const UPLOAD = '/api/ajax/upload';
/** The pictures sent to the upload, in order. */
const uploaded = () => apiCalls(UPLOAD).map((params) => params.localUri);
const pickMock = pickImages as jest.Mock;

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the definite assignments rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets promise callbacks that are already queued run, and applies the state
 * updates they cause.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  mockApi({});
  // A reset also drops queued one-time results, so pictures left unused by one test can't reach
  // the next.
  pickMock.mockReset();
});

describe('useSubmitGuard', () => {
  it.each(['resolve', 'reject'] as const)('ignores runs while one is pending and is free again after it settles (%s)', async (outcome) => {
    const { result } = renderHook(() => useSubmitGuard());
    const first = deferred<string>();
    const fn = jest.fn(() => first.promise);
    let a!: Promise<string | undefined>;
    let b!: Promise<string | undefined>;
    // Both runs start before React renders again, so the second still comes from the render where
    // busy was false. The guard's ref, set synchronously by the first run, is what refuses it.
    act(() => {
      a = result.current.run(fn);
      b = result.current.run(fn);
    });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // The refused run resolves while the first is still open; it neither waits for that one nor
    // shares its result.
    await expect(b).resolves.toBeUndefined();
    await act(async () => {
      if (outcome === 'resolve') first.resolve('ok');
      else first.reject(new Error('no'));
      // Waiting here keeps the guard's final setBusy(false) inside act, and the catch stops the
      // rejecting case from failing act itself.
      await a.catch(() => undefined);
    });
    // The guard passes the outcome on unchanged, so the caller of the first run still sees its
    // value or its error.
    if (outcome === 'resolve') await expect(a).resolves.toBe('ok');
    else await expect(a).rejects.toThrow('no');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(async () => 'again');
    });
    // Still one call: the refused run was dropped, not queued to start once the guard came free.
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('SubmitButton', () => {
  it('sends once per tap sequence', async () => {
    const pending = deferred<void>();
    const onPress = jest.fn(() => pending.promise);
    render(<SubmitButton title=" 提交申请 " onPress={onPress} testID="submit" />);
    fireEvent.press(screen.getByTestId('submit'));
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Settling the request frees the guard, so the next press counts as a new sequence. That press
    // gets the same, already resolved promise, and the last settle flushes its updates.
    await act(async () => pending.resolve());
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(2);
    await settle();
  });

  it('is free again after a request that failed', async () => {
    const onPress = jest.fn(() => Promise.reject(new Error('down')));
    render(<SubmitButton title="保存" onPress={onPress} testID="submit" />);
    fireEvent.press(screen.getByTestId('submit'));
    // The rejection has to reach the guard before the second press; without this flush the press
    // would meet a pending run and be ignored.
    await settle();
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('ChoiceGroup', () => {
  // The chosen value is 0 on purpose: options are matched with strict equality, so a falsy value
  // still counts as chosen and isn't mistaken for none.
  it('ticks the chosen option', () => {
    const onChange = jest.fn();
    render(
      <ChoiceGroup
        options={[
          { value: 1, label: '先生' },
          { value: 0, label: '女士' },
        ]}
        value={0}
        onChange={onChange}
        testID="sex"
      />,
    );
    expect(screen.getByTestId('sex-0').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('sex-1').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('sex-1'));
    // The handler gets the option's own value, the number 1, although the testID carries it as
    // text.
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('upload answers', () => {
  // The code may be a number or a numeric string, and a missing full_url falls back to url. A
  // refusal gives null even when it names a file, as do a missing file, an empty address and an
  // answer that is no object.
  it.each<[unknown, { url: string; fullUrl: string } | null]>([
    [{ code: 1, data: { file: { url: '/u/a.png', full_url: 'http://x/u/a.png' } } }, { url: '/u/a.png', fullUrl: 'http://x/u/a.png' }],
    [{ code: '1', data: { file: { url: '/u/a.png' } } }, { url: '/u/a.png', fullUrl: '/u/a.png' }],
    [{ code: 0, msg: 'too big', data: { file: { url: '/u/a.png' } } }, null],
    [{ code: 1, data: {} }, null],
    [{ code: 1, data: { file: { url: '' } } }, null],
    ['<html>', null],
    [null, null],
  ])('%j → %j', (answer, read) => {
    expect(readUploadAnswer(answer)).toEqual(read);
  });

  it('lists the sent addresses in order and tells what is unfinished', () => {
    const items: UploadItem[] = [
      { key: 'a', localUri: 'a', status: 'done', url: '/a' },
      { key: 'b', localUri: 'b', status: 'failed' },
      { key: 'c', localUri: 'c', status: 'done', url: '/c' },
      { key: 'd', localUri: 'd', status: 'uploading' },
    ];
    expect(uploadedUrls(items)).toEqual(['/a', '/c']);
    expect(uploadsFailed(items)).toBe(true);
    expect(uploadsPending(items)).toBe(true);
    // The slice leaves out the uploading item d. The failed b stays, which shows that a failed
    // upload doesn't count as pending.
    expect(uploadsPending(items.slice(0, 3))).toBe(false);
  });
});

/**
 * The grid doesn't own its list, so this parent stores each change and hands it back. It also logs
 * every list in seen, whose last entry is the current state.
 */
function Grid({ max = 9, seen }: { max?: number; seen: UploadItem[][] }) {
  const [items, setItems] = useState<UploadItem[]>([]);
  return (
    <UploadGrid
      items={items}
      max={max}
      testID="pics"
      onChange={(next) => {
        seen.push(next);
        setItems(next);
      }}
    />
  );
}

const ok = (name: string): ApiResponse<unknown> => ({ code: 1, msg: '', data: { file: { url: `/u/${name}`, full_url: `http://h/u/${name}` } } });

describe('UploadGrid', () => {
  it('uploads each picture at once and keeps every answer when they come back together', async () => {
    const a = deferred<ApiResponse<unknown>>();
    const b = deferred<ApiResponse<unknown>>();
    // Answers are handed out in call order: the first picture waits on a, the second on b.
    mockApiOnce(UPLOAD, () => a.promise, () => b.promise);
    pickMock.mockResolvedValueOnce([{ uri: 'file:///a.jpg', size: 100 }, { uri: 'file:///b.jpg' }]);
    const seen: UploadItem[][] = [];
    render(<Grid seen={seen} />);
    fireEvent.press(screen.getByTestId('pics-add'));
    fireEvent.press(screen.getByTestId('pics-source-album'));
    await settle();
    expect(pickMock).toHaveBeenCalledWith({ source: 'album', max: 9, inputId: 'pics' });
    expect(uploaded()).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(screen.getByTestId('pics-uploading-0')).toBeTruthy();
    // The second picture's answer arrives first and both land in one act. Each must be applied to
    // the newest list; one built on an older copy would put the other picture back to uploading.
    await act(async () => {
      b.resolve(ok('b'));
      a.resolve(ok('a'));
    });
    const last = seen[seen.length - 1];
    expect(last.map((i) => i.status)).toEqual(['done', 'done']);
    // Addresses follow the grid's order, not the order of the answers.
    expect(uploadedUrls(last)).toEqual(['/u/a', '/u/b']);
    expect(last[1].fullUrl).toBe('http://h/u/b');
  });

  it('marks refused and lost uploads failed, retries on tap, and removes', async () => {
    // A refusal, then no answer at all (the upload rejects), then the retry's answer.
    mockApiOnce(UPLOAD, { code: 0, msg: 'no', data: null }, null, ok('a2'));
    pickMock.mockResolvedValueOnce([{ uri: 'a' }, { uri: 'b' }]);
    const seen: UploadItem[][] = [];
    render(<Grid seen={seen} />);
    fireEvent.press(screen.getByTestId('pics-add'));
    fireEvent.press(screen.getByTestId('pics-source-camera'));
    await settle();
    expect(seen[seen.length - 1].map((i) => i.status)).toEqual(['failed', 'failed']);
    fireEvent.press(screen.getByTestId('pics-retry-0'));
    // The tile shows as uploading straight after the tap, before the retry's answer is flushed.
    expect(screen.getByTestId('pics-uploading-0')).toBeTruthy();
    await settle();
    expect(uploaded().at(-1)).toBe('a');
    fireEvent.press(screen.getByTestId('pics-remove-1'));
    const last = seen[seen.length - 1];
    expect(last).toHaveLength(1);
    expect(uploadedUrls(last)).toEqual(['/u/a2']);
  });

  it('takes no more than max pictures, none too large, and hides the add tile when full', async () => {
    mockApiMore({ [UPLOAD]: ok('x') });
    // The first picture is one byte over 10 × 1024 × 1024. It has to be dropped before the list is
    // cut to max: cutting to two first would leave big and 1, and so only 1 in the grid.
    pickMock.mockResolvedValueOnce([{ uri: 'big', size: 10 * 1024 * 1024 + 1 }, { uri: '1' }, { uri: '2' }, { uri: '3' }]);
    const seen: UploadItem[][] = [];
    render(<Grid seen={seen} max={2} />);
    fireEvent.press(screen.getByTestId('pics-add'));
    fireEvent.press(screen.getByTestId('pics-source-album'));
    await settle();
    expect(seen[seen.length - 1].map((i) => i.localUri)).toEqual(['1', '2']);
    expect(toast).toHaveBeenCalledWith('图片大小不能超过10M');
    expect(screen.queryByTestId('pics-add')).toBeNull();
  });

  it('drops the answer of a picture removed while it was uploading', async () => {
    const a = deferred<ApiResponse<unknown>>();
    mockApiOnce(UPLOAD, () => a.promise);
    pickMock.mockResolvedValueOnce([{ uri: 'a' }]);
    const seen: UploadItem[][] = [];
    render(<Grid seen={seen} />);
    fireEvent.press(screen.getByTestId('pics-add'));
    fireEvent.press(screen.getByTestId('pics-source-album'));
    await settle();
    // The upload is still open here, so the removal empties the list before the answer exists.
    fireEvent.press(screen.getByTestId('pics-remove-0'));
    await act(async () => a.resolve(ok('a')));
    // The late answer finds no item with its key and must not bring the picture back.
    expect(seen[seen.length - 1]).toEqual([]);
  });
});
