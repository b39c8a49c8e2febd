/**
 * Base address of the shop backend (scheme and host, no trailing "/"). Expo inlines
 * EXPO_PUBLIC_API_BASE_URL at build time; without it the app talks to the local development backend.
 */
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';

export function normaliseBaseUrl(value: string | undefined): string {
  const text = (value ?? '').trim();
  return (text || DEFAULT_API_BASE_URL).replace(/\/+$/, '');
}

export const API_BASE_URL: string = normaliseBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
