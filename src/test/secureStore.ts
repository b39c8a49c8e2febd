/**
 * The platform's protected store for tests, as a map of items:
 *
 *     jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStore').secureStoreMock());
 *
 * and `secureItems()` to see (or clear) what it holds.
 */
export function secureStoreMock() {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
}

/** What the mocked protected store holds. */
export function secureItems(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;
}
