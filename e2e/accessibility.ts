import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The accessibility check of every scenario: each screen it shows is audited with axe once it has
 * settled, and again at each screenshot and at the end; a critical or serious violation fails the
 * scenario. A "screen" is the stack of routes drawn (page, dialog, sheet, drawer), named by the
 * routes' `data-route`, the top one last.
 */

// The palette's colours are the service's own and stay as given, so contrast is not ours to audit.
const ruleNotAudited = ['color-contrast'];

/**
 * Violations whose fix comes with other work of the app, each on the elements a selector names;
 * remove an entry with its fix.
 */
const waitingForFix: ReadonlyArray<{ rule: string; selector: string; why: string }> = [];

/** Runs in the page: reports the route stack each time it has been still for a moment. */
function watchScreens(): void {
  let last = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stackOf = () =>
    [...document.querySelectorAll('.route:not(.route-leaving)')]
      .map((el) => el.getAttribute('data-route') ?? '?')
      .join(' > ');
  const settled = () =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  const look = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!settled()) return look();
      const stack = stackOf();
      if (stack === '' || stack === last) return;
      last = stack;
      void (globalThis as unknown as { __screenShown?: () => Promise<void> }).__screenShown?.();
    }, 300);
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
}

export interface AccessibilityCheck {
  /** Audits the screen now (the scenario need not: every settled screen is audited). */
  now(): Promise<void>;
  /** Waits for the audits under way and returns every violation found. */
  done(): Promise<string[]>;
  /** As `done`, and forgets them: for a scenario that shows a violation on purpose. */
  take(): Promise<string[]>;
}

export async function watchAccessibility(page: Page): Promise<AccessibilityCheck> {
  const found = new Set<string>();
  let queue: Promise<void> = Promise.resolve();

  const audit = async (): Promise<void> => {
    const stack = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.route:not(.route-leaving)')]
          .map((el) => el.getAttribute('data-route') ?? '?')
          .join(' > '),
      );
    const before = await stack();
    if (before === '') return;
    const results = await new AxeBuilder({ page }).disableRules(ruleNotAudited).analyze();
    // A screen that changed under the audit is audited again once it settles.
    if ((await stack()) !== before) return;
    for (const violation of results.violations) {
      if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
      const targets = violation.nodes.map((n) => n.target.map(String).join(' '));
      const waiting = waitingForFix.filter((w) => w.rule === violation.id).map((w) => w.selector);
      const left =
        waiting.length === 0
          ? targets
          : await page.evaluate(
              ({ targets, waiting }) =>
                targets.filter((t) => !waiting.some((w) => document.querySelector(t)?.matches(w))),
              { targets, waiting },
            );
      if (left.length === 0) continue;
      found.add(`${before}: ${violation.id} (${violation.impact}: ${violation.help}) at ${left.join(', ')}`);
    }
  };
  const enqueue = (quietly: boolean): Promise<void> => {
    const run = queue.then(audit);
    queue = run.catch(() => undefined);
    // A screen audited while the page navigates or closes is simply not audited then.
    return quietly ? queue : run;
  };

  await page.exposeBinding('__screenShown', () => void enqueue(true));
  await page.addInitScript(watchScreens);
  return {
    now: () => enqueue(false),
    done: async () => {
      if (!page.isClosed() && page.url() !== 'about:blank') await enqueue(false);
      await queue;
      return [...found];
    },
    take: async () => {
      await queue;
      const taken = [...found];
      found.clear();
      return taken;
    },
  };
}
