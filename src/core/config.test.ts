/*
 * Pins how the backend address is settled: missing or blank text falls back to the local
 * development address, and all trailing slashes are dropped.
 */
import { normaliseBaseUrl } from './config';

describe('backend base URL', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8787'],
    ['', 'http://127.0.0.1:8787'],
    ['   ', 'http://127.0.0.1:8787'],
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['https://shop.example.com//', 'https://shop.example.com'],
    ['https://shop.example.com', 'https://shop.example.com'],
  ])('%p gives %p', (value, expected) => {
    expect(normaliseBaseUrl(value)).toBe(expected);
  });
});
