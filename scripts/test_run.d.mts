export declare const defaultSimHost: string;
export declare const defaultPreviewPort: number;
export declare const configuredSimHost: RegExp;
export declare function onSimHost(text: string, host: string): string;

export interface TestWorker {
  /** The loopback address of the worker's simulator and preview. */
  readonly host: string;
  readonly previewPort: number;
  /** The worker's preview of the test build. */
  readonly appUrl: string;
}

export interface TestRun {
  readonly simHost: string;
  readonly previewPort: number;
  /** How many browser workers run at once (E2E_WORKERS, or one per two cores). */
  readonly workers: number;
  /** The servers of the worker with Playwright's parallel index `index`. */
  worker(index: number): TestWorker;
  /** Folder of the run's results (Vitest and Playwright reports, Playwright's output). */
  readonly results: string;
  /** Output folder of the test build that the previews serve. */
  readonly testBuild: string;
  readonly releaseBuild: string;
  /** Folder of the scenario screenshots. */
  readonly screens: string;
}

export declare function defaultWorkers(cores?: number): number;
export declare function testRun(env?: Readonly<Record<string, string | undefined>>): TestRun;
export declare function currentWorker(env?: Readonly<Record<string, string | undefined>>): TestWorker;
