import { render } from 'preact';
import { StartupError } from './startup_error.tsx';

/** One awaited step of start-up; `label` names it on the error screen. */
export interface StartupStep {
  readonly label: string;
  readonly run: () => unknown;
}

export interface StartupPlan {
  /** Run in order; each is awaited before the next begins. */
  readonly steps: readonly StartupStep[];
  /** Renders the app into the root once every step has finished. */
  readonly mount: (root: HTMLElement) => void;
  /** Runs once, after the first frame of the app has been drawn; nothing waits for it. */
  readonly afterFirstFrame?: () => void;
  /** Told about a failed step before the error screen shows. */
  readonly onFailure?: (step: StartupStep, error: unknown) => void;
  readonly afterNextFrame?: (callback: () => void) => void;
}

function nextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Runs the steps, then mounts the app. A failed step shows an error screen whose retry resumes at
 * that step: the steps before it keep what they did. Resolves once the app is mounted.
 */
export function runStartup(root: HTMLElement, plan: StartupPlan): Promise<void> {
  return new Promise<void>((resolve) => {
    let attempt = 0;
    const resume = async (from: number): Promise<void> => {
      for (let i = from; i < plan.steps.length; i++) {
        const step = plan.steps[i]!;
        try {
          await step.run();
        } catch (error) {
          plan.onFailure?.(step, error);
          // A fresh screen per failure, so a second failure enables the retry again.
          attempt++;
          render(
            <StartupError key={attempt} step={step.label} error={error} onRetry={() => void resume(i)} />,
            root,
          );
          return;
        }
      }
      // The error screen (if any) goes before the app takes the root.
      render(null, root);
      plan.mount(root);
      const afterFirstFrame = plan.afterFirstFrame;
      if (afterFirstFrame) (plan.afterNextFrame ?? nextFrame)(afterFirstFrame);
      resolve();
    };
    void resume(0);
  });
}
