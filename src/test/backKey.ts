import { act } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type Handler = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * Android's back key for screen tests: handlers are kept as the app registers them and a press asks the
 * latest first, as the phone does, until one takes it. `press()` answers whether one did (false: the
 * screen would be left). Call `restore()` after the test.
 */
export function backKey() {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    press(): boolean {
      let taken = false;
      act(() => {
        for (let i = handlers.length - 1; i >= 0 && !taken; i -= 1) taken = handlers[i]?.({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true;
      });
      return taken;
    },
    restore: () => spy.mockRestore(),
  };
}
