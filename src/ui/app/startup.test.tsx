/*
 * Exercises runStartup against a detached or attached root with hand-made steps, so no real
 * storage, push service or platform is involved. The first test records the order of steps, mount
 * and after-frame work in one shared array. The second drives the error screen through two
 * failures and a success, and checks that finished work is not repeated.
 */
import '@preact/signals';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { runStartup, type StartupStep } from './startup.tsx';

describe('start-up', () => {
  it('runs the steps in order, then mounts the app and queues the after-frame work', async () => {
    const order: string[] = [];
    const step = (label: string): StartupStep => ({
      label,
      run: async () => {
        // Yielding before the push matters: if runStartup did not await the step, 'mount' would
        // land in the array ahead of the labels.
        await Promise.resolve();
        order.push(label);
      },
    });
    const root = document.createElement('div');
    const frames: Array<() => void> = [];
    await runStartup(root, {
      steps: [step('store'), step('push'), step('config'), step('orientation')],
      mount: () => order.push('mount'),
      afterFirstFrame: () => order.push('tracking prompt'),
      afterNextFrame: (cb) => frames.push(cb),
    });
    expect(order).toEqual(['store', 'push', 'config', 'orientation', 'mount']);
    // The callbacks were only collected so far, which is why the list above ends at 'mount';
    // running them by hand stands for the frame.
    frames.forEach((f) => f());
    expect(order.at(-1)).toBe('tracking prompt');
  });

  it('shows the failed step with a retry that resumes there instead of a blank app', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    const store = vi.fn();
    let configFails = 2;
    const onFailure = vi.fn();
    // Not awaited yet, because the promise resolves only after mounting, and that takes the two
    // clicks below.
    const started = runStartup(root, {
      steps: [
        { label: 'Opening the storage', run: store },
        {
          label: 'Reading the configuration',
          run: () => {
            // The count is compared before it drops: 2 and 1 throw, 0 lets the third call through.
            if (configFails-- > 0) throw new Error('Configuration setting "CLIENT_ID" is empty.');
          },
        },
      ],
      mount: (r) => render(<p>app</p>, r),
      onFailure,
    });

    await screen.findByText(
      'Reading the configuration failed. Check your connection and storage, then try again.',
    );
    expect(screen.getByText('Configuration setting "CLIENT_ID" is empty.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Fails once more: the screen is back with its button enabled.
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(2));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect((retry as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(retry);
    await started;
    expect(root.textContent).toBe('app');
    // Both retries resumed at index 1, so the step at index 0 ran just the first time.
    expect(store).toHaveBeenCalledOnce();
    root.remove();
  });
});
