/*
 * Proves that the accessibility check can fail, by planting a nameless button on the language
 * screen and matching the one reported violation.
 */
import { expect, test } from './fixtures.ts';

test('the accessibility check names a violation and its screen', async ({ page, accessibility }) => {
  await page.goto('/');
  const language = page.locator('[data-route="/language"]');
  await expect(language.getByRole('button', { name: 'Continue' })).toBeVisible();
  await language.evaluate((screen) => {
    const button = document.createElement('button');
    button.className = 'unnamed';
    screen.append(button);
  });
  await accessibility.now();
  // Taking the findings also clears them, so the planted violation does not fail the scenario at
  // its end.
  const found = await accessibility.take();
  expect(found).toHaveLength(1);
  expect(found[0]).toMatch(/^\/language: button-name \(critical: .*\) at \.unnamed$/);
  // The check at the end audits the screen again.
  await language.evaluate((screen) => screen.querySelectorAll('.unnamed').forEach((b) => b.remove()));
});
