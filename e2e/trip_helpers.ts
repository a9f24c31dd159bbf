import { SIM, expect, type Page, type Sim } from './fixtures.ts';
import { route } from './home_helpers.ts';

export const home = (page: Page) => route(page, '/home');
export const picker = (page: Page) => route(page, '/pickLocation');
/** The home page's element that names the booking step. */
export const step = (page: Page) => home(page).locator('main');
export const panel = (page: Page) => home(page).getByTestId('home-panel');
export const snackbar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
export const marker = (page: Page, id: string) => home(page).locator(`[data-marker-id="${id}"]`);

export const bodies = async (sim: Sim, path: string) =>
  (await sim.log()).filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>);

/** From whereTo to the vehicle panel with a destination at Piassa: three cards, priced. */
export async function toPiassa(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Where to?' }).click();
  await picker(page).getByLabel('Drop off location').pressSequentially('Pias', { delay: 40 });
  await picker(page).getByTestId('locations-list').getByRole('button').first().click();
  await expect(step(page)).toHaveAttribute('data-step', 'pickVehicle');
  const cards = panel(page).getByTestId('vehicle-tile');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByTestId('vehicle-price')).toHaveText(/^\d+ ETB$/);
}

/** Drags the panel's knob to the end of its pill, as a finger would. */
export async function slideToCancel(page: Page): Promise<void> {
  const knob = panel(page).getByRole('slider', { name: 'Slide to Cancel' });
  const box = (await knob.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (const x of [80, 160, 240, 320]) await page.mouse.move(box.x + x, y, { steps: 3 });
  await page.mouse.up();
}

/** Sets one of the simulator's development controls. */
export async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${SIM}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/** How fast the simulator plays trips; a change holds from the next step of a trip on. */
export const tripSpeed = (factor: number) => control('/__dev/trip-speed', { factor });
export const tripOutcome = (outcome: string) => control('/__dev/trip-outcome', { outcome });

/** Waits until the simulator's trip is in `phase`. */
export async function tripPhase(phase: string): Promise<void> {
  await expect
    .poll(
      async () => ((await (await fetch(`${SIM}/__dev/trip`)).json()) as { phase?: string } | null)?.phase,
      {
        timeout: 30_000,
      },
    )
    .toBe(phase);
}

/** Hides or shows the tab, which the app takes for going to the background and coming back. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
