import { expect, test } from './fixtures.ts';

test('the app boots to its first screen and reaches the simulator', async ({
  page,
  sim,
  shot,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
  await shot('first-screen');
  // The first route is decided with the service's general information, even on first use.
  await expect.poll(async () => (await sim.log()).map((e) => e.path)).not.toEqual([]);
  expect(consoleErrors).toEqual([]);
});
