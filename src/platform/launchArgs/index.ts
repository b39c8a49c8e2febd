// Module surface of index.native.ts and index.web.ts; the bundler picks the platform file.
import type { LaunchArgsApi } from './types';

export type { LaunchArgsApi } from './types';

export declare const readLaunchArgs: LaunchArgsApi['readLaunchArgs'];
export declare const launchPath: LaunchArgsApi['launchPath'];
