// Module surface of index.native.ts and index.web.ts; the bundler picks the platform file.

/**
 * Turns the screen up to full brightness for a code a scanner reads, until the returned release is called
 * (each holder releases once; the level goes back when the last holder lets go). On phones the level also
 * goes back while the app is in the background and comes up again when it returns.
 */
export declare function keepScreenBright(): () => void;
