/**
 * Types for the navigation bar styling; withSystemBars returns XML and writes no file.
 */
export declare const stylesPath: string;
export declare function withSystemBars(xml: string): string;
