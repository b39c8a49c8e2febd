/*
 * Opens the browser's file chooser and turns the chosen files into picture records. A mounted
 * `PickerInput` registers its element under its id in a shared map, where `pickImages` looks it
 * up; without a match a temporary input is used. The change or cancel event then settles the
 * promise through the entry's `waiting` callback.
 */
import { useEffect, useRef, type ChangeEvent } from 'react';

import type { PickedImage, PickerInputProps, PickOptions } from './types';

export type { ImagePickerApi, ImageSource, PickedImage, PickerInputProps, PickOptions } from './types';

/** The browser's file chooser offers the camera itself on phones. */
export const asksForSource = false;

interface Registered {
  input: HTMLInputElement;
  /** The `pickImages` call waiting for this input's files. */
  waiting: ((images: PickedImage[]) => void) | null;
}

const inputs = new Map<string, Registered>();

function picked(files: FileList | null, max: number): PickedImage[] {
  // Files with an empty type pass, since browsers leave it empty when they cannot tell. The cut
  // precedes the mapping, so five images with a `max` of 3 create only three object URLs.
  return Array.from(files ?? [])
    .filter((file) => file.type === '' || file.type.startsWith('image/'))
    .slice(0, Math.max(0, max))
    .map((file) => ({ uri: URL.createObjectURL(file), size: file.size, name: file.name, mimeType: file.type || undefined, file }));
}

function openInput(entry: Registered, max: number): Promise<PickedImage[]> {
  // Ends an earlier call still waiting on this input with no pictures; overwriting its callback
  // would leave that promise pending forever.
  entry.waiting?.([]);
  return new Promise((resolve) => {
    entry.waiting = (images) => {
      entry.waiting = null;
      resolve(images.slice(0, max));
    };
    entry.input.multiple = max > 1;
    entry.input.click();
  });
}

/** Opens the chooser of the `PickerInput` named `inputId`, or of a passing file input when there is none. */
export function pickImages({ max, inputId }: PickOptions): Promise<PickedImage[]> {
  if (max < 1 || typeof document === 'undefined') return Promise.resolve([]);
  const entry = inputId ? inputs.get(inputId) : undefined;
  if (entry) return openInput(entry, max);
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  document.body.appendChild(input);
  const passing: Registered = { input, waiting: null };
  // Serves both events: after a cancel the file list is empty, so the call resolves with no
  // pictures.
  const done = () => {
    passing.waiting?.(picked(input.files, max));
    input.remove();
  };
  input.addEventListener('change', done, { once: true });
  input.addEventListener('cancel', done, { once: true });
  return openInput(passing, max);
}

/** A hidden `<input type="file">` that `pickImages({ inputId: id })` opens. */
export function PickerInput({ id, onPicked, max }: PickerInputProps) {
  const ref = useRef<HTMLInputElement | null>(null);
  const onPickedRef = useRef(onPicked);
  const maxRef = useRef(max);
  // Has no dependency list, so it runs after every render and `onChange` reads the current
  // callback and limit.
  useEffect(() => {
    onPickedRef.current = onPicked;
    maxRef.current = max;
  });
  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    const entry: Registered = { input, waiting: null };
    inputs.set(id, entry);
    const cancel = () => entry.waiting?.([]);
    input.addEventListener('cancel', cancel);
    return () => {
      input.removeEventListener('cancel', cancel);
      // Settles a call still waiting when the component unmounts or its id changes.
      cancel();
      // Another input may have registered under the same id meanwhile; its entry must stay.
      if (inputs.get(id) === entry) inputs.delete(id);
    };
  }, [id]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    // Read before `value` is cleared, because clearing empties the file list.
    const images = picked(input.files, maxRef.current);
    // The same file may be chosen again next time.
    input.value = '';
    const entry = inputs.get(id);
    if (entry?.waiting) entry.waiting(images);
    else onPickedRef.current(images);
  };

  return (
    <input
      ref={ref}
      type="file"
      accept="image/*"
      multiple={max > 1}
      style={{ display: 'none' }}
      onChange={onChange}
      data-testid={`${id}-file-input`}
      aria-hidden
      tabIndex={-1}
    />
  );
}
