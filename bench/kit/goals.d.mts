/**
 * Gives TypeScript callers the types of goals.mjs, which holds the code itself.
 */
export declare const goalPattern: RegExp;
export declare function goalLine(name: string, holds: boolean, figure: string, goal: string): string;
export declare function skippedLine(name: string, why: string): string;
export declare function median(values: readonly number[]): number;
