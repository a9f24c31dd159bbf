/*
 * Walks through a first start, from the splash over language and introduction to sign-in, and
 * checks that a reload remembers it and that going back works.
 */
import { expect, test, type Page } from './fixtures.ts';

const languageTitle = (page: Page) => page.getByText('Please Select Your Language');
/**
 * Either selector may match, or both at once; first() keeps the check from failing on two matches.
 */
const onSignIn = (page: Page) =>
  expect(page.locator('[data-route="/auth"], .auth-page').first()).toBeVisible();
/** The picture pager has slid to the slide's picture (its slide is a script, not a CSS animation). */
const pictureShown = (page: Page, index: number) =>
  expect
    .poll(() =>
      page
        .getByTestId('intro-pager')
        .evaluate(
          (el, i) => el.style.scrollSnapType !== 'none' && Math.abs(el.scrollLeft - i * el.clientWidth) < 1,
          index,
        ),
    )
    .toBe(true);

test.describe('first start', () => {
  test('splash, language, Amharic, the four slides, then sign-in; a reload skips the language screen', async ({
    page,
    shot,
    consoleErrors,
  }) => {
    await page.goto('/');
    await shot('splash');
    await expect(languageTitle(page)).toBeVisible();
    await shot('language');

    await page.getByRole('button', { name: 'Amharic' }).click();
    // The texts switch at once, without a reload.
    await expect(page.getByText('እባክዎን ቋንቋዎን ይምረጡ')).toBeVisible();
    await shot('amharic');
    await page.getByRole('button', { name: 'ቀጥል' }).click();

    // In slide order, since the index also tells which picture must be in view.
    const titles = ['በፈለጉት ሰዓት ታክሲ', 'ከከተማ ወደ ከተማ ጉዞ', 'የሰዓት ኪራይ', 'የመልእክተኛ አገልግሎት'];
    for (const [i, title] of titles.entries()) {
      await expect(page.getByText(title)).toBeVisible();
      // The title can show before the picture has arrived. The pager must rest within 1 px of
      // index times width: slide 2 at 400 px wide means 800.
      await pictureShown(page, i);
      await shot(`slide-${i}`);
      // Three taps for four slides; the last slide has its own button, tapped after the loop.
      if (i < titles.length - 1) await page.getByRole('button', { name: 'ቀጣይ' }).click();
    }
    await page.getByRole('button', { name: 'እንጀምር' }).click();
    await onSignIn(page);
    await shot('sign-in');

    await page.reload();
    await onSignIn(page);
    // Checked after sign-in is visible, since an absent title proves nothing on a page still
    // loading.
    await expect(languageTitle(page)).toHaveCount(0);
    await shot('after-reload');
    expect(consoleErrors).toEqual([]);
  });

  test('back on the introduction returns to the language screen', async ({ page, shot }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await page.goBack();
    await expect(languageTitle(page)).toBeVisible();
    await shot('back-to-language');
  });
});
