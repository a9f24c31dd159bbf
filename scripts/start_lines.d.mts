/**
 * Types the helpers with which start.mjs picks a port, reads the server's output and keeps one app
 * per checkout. The record is read before a launch writes its own, and cleared by pid at the end.
 */
export declare const defaultDevPort: number;
export declare function devServerPort(env: Record<string, string | undefined>): number;
export declare function devServerAddress(text: string): string | null;
export declare function portBusyLine(text: string, port: number): string | null;
/**
 * The url stays null from launch until the server prints its address.
 */
export interface RunningRecord {
  readonly pid: number;
  readonly url?: string | null;
}
export declare const runningRecordPath: string;
export declare function readRunningRecord(path?: string): RunningRecord | null;
export declare function writeRunningRecord(record: RunningRecord, path?: string): void;
export declare function clearRunningRecord(pid: number, path?: string): void;
export declare function isAlive(pid: number): boolean;
export declare function alreadyRunningLine(
  record: RunningRecord | null,
  alive?: (pid: number) => boolean,
): string | null;
export declare function serverLockLine(text: string): string | null;
