/**
 * Types the launch arguments and the browser lookup, whose null means none was found.
 */
export declare const CHROMIUM_ARGS: string[];
export declare function findChromium(env?: Record<string, string | undefined>): string | null;
