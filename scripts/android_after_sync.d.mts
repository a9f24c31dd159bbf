/**
 * Gives TypeScript importers the types of android_after_sync.mjs: paths and rules are strings,
 * rewriters take and return XML.
 */
export declare const stylesPath: string;
export declare const manifestPath: string;
export declare const backupRulesPath: string;
export declare const dataExtractionRulesPath: string;
export declare const backupRules: string;
export declare const dataExtractionRules: string;
export declare function withSystemBars(xml: string): string;
export declare function withBackupOff(xml: string): string;
