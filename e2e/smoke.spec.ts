import { expect, test } from './fixtures.ts';

test('the app boots to its first screen and reaches the simulator', async ({ page, sim, shot, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
  await shot('first-screen');
  // The development push channel connects at start-up: the first request of every run.
  await expect.poll(async () => (await sim.log()).some((e) => e.path === '/__dev/push/stream')).toBe(true);
  expect(consoleErrors).toEqual([]);
});
