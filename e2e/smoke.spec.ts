import { expect, SIM, test } from './fixtures.ts';

test('the app boots to its first screen and reaches the simulator', async ({
  page,
  sim,
  shot,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
  await shot('first-screen');
  // Connections to the API and the Maps web services are opened before the first request needs them.
  const preconnected = await page
    .locator('link[rel="preconnect"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(preconnected).toEqual([`${SIM}/`, `${SIM.replace(/:\d+$/, ':8010')}/`]);
  // The first route is decided with the service's general information, even on first use.
  await expect.poll(async () => (await sim.log()).map((e) => e.path)).not.toEqual([]);
  expect(consoleErrors).toEqual([]);
});
