/** The Chromium to drive: CHROMIUM_PATH when set (null if it is not executable), else one on PATH. */
export declare function findChromium(): string | null;
