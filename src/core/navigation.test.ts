/*
 * Replaces expo-router with mocks and checks which router calls each navigation function makes,
 * along with the boolean it returns. The mocks start out as if screens were open above the tabs;
 * the last test switches that off to reach the fallback to home.
 */
import { router } from 'expo-router';

import { goBack, goBackOrHome, open, relaunch, replace, switchTab } from './navigation';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    dismiss: jest.fn(),
    dismissAll: jest.fn(),
    canDismiss: jest.fn(() => true),
    canGoBack: jest.fn(() => true),
  },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const r = router as unknown as Record<string, jest.Mock>;

beforeEach(() => {
  // clearAllMocks forgets calls but keeps return values, so both answers are set again here;
  // otherwise a false left by one test would carry into the next.
  jest.clearAllMocks();
  r.canDismiss.mockReturnValue(true);
  r.canGoBack.mockReturnValue(true);
});

describe('navigation', () => {
  it('pushes a screen with its query', () => {
    expect(open('/indexpages/store/store?type=1')).toBe(true);
    expect(r.push).toHaveBeenCalledWith('/indexpages/store/store?type=1');
  });

  it('keeps values intact that hold the query separators', () => {
    // The query is taken apart and encoded again on the way to the router. A value left decoded
    // would split at its "&", and one encoded twice would contain %25.
    open('/indexpages/activity/activity?title=' + encodeURIComponent('满100&减=10?'));
    expect(r.push).toHaveBeenCalledWith('/indexpages/activity/activity?title=' + encodeURIComponent('满100&减=10?'));
  });

  it.each(['https://example.com', '/indexpages/nothing/nothing', '//evil.example/pages/my/my', ''])(
    'opens nothing for %s',
    (route) => {
      expect(open(route)).toBe(false);
      expect(replace(route)).toBe(false);
      expect(relaunch(route)).toBe(false);
      expect(r.push).not.toHaveBeenCalled();
      expect(r.replace).not.toHaveBeenCalled();
    },
  );

  it('never pushes a tab: opening one switches to it, closing the screens above the tabs', () => {
    open('/pages/car/car');
    expect(r.push).not.toHaveBeenCalled();
    expect(r.dismissAll).toHaveBeenCalled();
    expect(r.replace).toHaveBeenCalledWith('/pages/car/car');
  });

  it('switches only to tabs', () => {
    // The store route resolves to a screen but has no tab, so switchTab refuses it.
    expect(switchTab('/indexpages/store/store')).toBe(false);
    expect(switchTab('/pages/index/index')).toBe(true);
    expect(r.replace).toHaveBeenCalledWith('/pages/index/index');
  });

  it('relaunch leaves the target alone on the stack', () => {
    relaunch('/pages/login/login');
    expect(r.dismissAll).toHaveBeenCalled();
    expect(r.replace).toHaveBeenCalledWith('/pages/login/login');
  });

  it('goes back n screens, and home when there is nothing to go back to', () => {
    // dismiss is used only for more than one screen; a single step goes through back.
    goBack(2);
    expect(r.dismiss).toHaveBeenCalledWith(2);
    r.canGoBack.mockReturnValue(false);
    // With nothing to dismiss, the reset skips dismissAll and goes straight to replace.
    r.canDismiss.mockReturnValue(false);
    expect(goBack()).toBe(false);
    goBackOrHome();
    expect(r.replace).toHaveBeenCalledWith('/pages/index/index');
  });
});
