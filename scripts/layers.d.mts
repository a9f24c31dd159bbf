/**
 * Types layers.mjs for TypeScript importers; placeOf gives null outside the floors, layerBreach
 * gives null for an allowed import.
 */
export declare const floors: readonly (readonly string[])[];
export declare function placeOf(path: string): { folder: string; level: number } | null;
export declare function layerBreach(from: string, to: string): string | null;
export declare function relativeImports(text: string): Array<{ specifier: string; line: number }>;
export declare function breaches(): string[];
export declare const importsGoDown: unknown;
