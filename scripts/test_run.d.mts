export declare const defaultSimHost: string;
export declare const defaultPreviewPort: number;

export interface TestRun {
  readonly previewPort: number;
  /** Folder of the run's results (Vitest and Playwright reports, Playwright's output). */
  readonly results: string;
  /** Output folder of the test build that the preview serves. */
  readonly testBuild: string;
  readonly releaseBuild: string;
  /** Folder of the scenario screenshots. */
  readonly screens: string;
  /** Extra flags of this run's `vite build` and `vite preview`. */
  readonly viteFlags: readonly string[];
}

export declare function testRun(env?: Readonly<Record<string, string | undefined>>): TestRun;
