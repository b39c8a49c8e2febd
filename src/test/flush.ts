import { act } from '@testing-library/react-native';

/**
 * Lets every pending answer and the state changes that follow it run, inside act (a screen that awaits
 * one answer and then asks for the next needs a few turns). Works with real and fake timers alike.
 */
export async function flush(turns = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i += 1) await Promise.resolve();
  });
}

/** A promise whose outcome the test decides, for answers that arrive late or out of order. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
