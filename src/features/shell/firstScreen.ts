// Phones carry every screen in their bundle: the app starts at once.
export function whenFirstScreenLoaded(start: () => void): void {
  start();
}
