/**
 * Types for reading the development server's settings and output; null means no match.
 */
export declare const defaultDevPort: number;
export declare function devServerPort(env: Record<string, string | undefined>): number;
export declare function devServerAddress(text: string): string | null;
export declare function portBusyLine(text: string, port: number): string | null;
