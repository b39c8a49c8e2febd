import type { useNavigationContainerRef } from 'expo-router';

// Not imported from './browserBack': where `.web` files win (the web build and its type check) that is this file.
type ContainerRef = ReturnType<typeof useNavigationContainerRef>;

/**
 * Browser back and forward return to the screens as they were left.
 *
 * The router files the page's first history entry with the state it read from the address: screen names
 * without their keys. It replaces it only when the navigation state next changes, and a page opened where
 * nothing redirects changes nothing before its first push, so back to that entry reset the navigators to a
 * keyless state and every screen, the root layout included, was built anew (first calls, pop-up, feed).
 * Handing the navigators their own state once they are mounted is such a change: the entry then holds the
 * keys of the screens it shows.
 *
 * The stack also hides the screens it covers (display: none), which drops the scroll of their lists; each
 * scroll box shown again gets back the offset it had when its screen was covered.
 */
export function keepScreensOnBack(navigation: ContainerRef): void {
  // After the first commit's effects, where the router files the entry and starts listening for changes.
  setTimeout(() => {
    if (!navigation.isReady()) return;
    const state = navigation.getRootState();
    if (state?.key) navigation.resetRoot(state);
  }, 0);
  keepScrollOffsets(navigation);
}

const shown = (el: Element) => el.getClientRects().length > 0;

// A list shown again measures its rows anew before it is tall enough to take its offset back.
const RESTORE_FRAMES = 30;

/** Scrolls the box back to `top` once its content is tall enough, unless the customer scrolls it first. */
function restore(el: HTMLElement, top: number, frame = 0): void {
  if (!el.isConnected || el.scrollTop !== 0) return;
  if (el.scrollHeight - el.clientHeight >= top || frame >= RESTORE_FRAMES) {
    el.scrollTop = top;
    return;
  }
  requestAnimationFrame(() => restore(el, top, frame + 1));
}

function keepScrollOffsets(navigation: ContainerRef): void {
  if (typeof document === 'undefined') return;
  const offsets = new Map<HTMLElement, number>();
  const covered = new Set<HTMLElement>();
  document.addEventListener(
    'scroll',
    (event) => {
      const el = event.target;
      // Hiding a box resets it to 0, and so does showing it again before it is given its offset back. (Runs
      // first of the scroll handlers, while the layout is still clean: the read is cheap.)
      if (el instanceof HTMLElement && !covered.has(el) && shown(el)) offsets.set(el, el.scrollTop);
    },
    { capture: true, passive: true },
  );
  const check = () => {
    for (const [el, top] of offsets) {
      if (!el.isConnected) {
        offsets.delete(el);
        covered.delete(el);
      } else if (!shown(el)) {
        covered.add(el);
      } else if (covered.delete(el) && top > 0) {
        restore(el, top);
      }
    }
  };
  navigation.addListener('state', () => requestAnimationFrame(check));
}
