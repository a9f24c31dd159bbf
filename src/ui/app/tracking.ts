import type { TrackingPrompt } from '../../platform/tracking_prompt/tracking_prompt.ts';

/**
 * Asks for tracking authorization once, and only while the system has no answer yet. Never
 * fails: a platform error leaves things as they are.
 */
export async function initPlugin(prompt: TrackingPrompt): Promise<void> {
  try {
    if ((await prompt.status()) === 'notDetermined') await prompt.request();
  } catch {
    // The prompt is a courtesy; its failure changes nothing for the app.
  }
}
