/* global jest, afterEach */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The safe area as the library's own test double: a provider's initialMetrics are what its children read
// (renderScreen gives a phone's), and without one the insets are 0.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Lists re-measure their rows 50 ms after each update (a timer in VirtualizedList). In a test that timer
// fires whenever the machine gets to it, outside the act() of the change that caused it, and React then
// warns about an update outside act in whichever test is running. Here the re-measure runs at once, inside
// the change's own act(), so every list update is part of the step that caused it.
const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleCellsToRenderUpdateNow() {
  if (this._updateCellsToRenderTimeoutID != null) {
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = null;
  }
  this._updateCellsToRender();
};

// A console.error in a test (a React act(...) warning, a failed prop type, an uncaught render error) fails
// that test: it is a fault in the test or the code, never noise. A test that expects an error replaces
// console.error itself (jest.spyOn(console, 'error').mockImplementation(...)).
const consoleErrors = [];
const originalError = console.error;
console.error = (...args) => {
  consoleErrors.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
  originalError(...args);
};

afterEach(() => {
  if (consoleErrors.length === 0) return;
  const messages = consoleErrors.splice(0);
  throw new Error(`console.error was called during this test:\n${messages.map((m) => `  - ${m.split('\n')[0]}`).join('\n')}`);
});
