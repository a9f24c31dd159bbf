import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Turns Capacitor's asynchronous listener registration into a synchronous unsubscribe, so callers
 * can unsubscribe before the registration has even finished.
 */
export function attachListener(registration: Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  // A failed registration is left unhandled on purpose: it reaches the platform's error report.
  void registration.then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}
