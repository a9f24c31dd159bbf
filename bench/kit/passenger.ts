/** The simulator and the returning passenger the bench's browser figures share. */
import type { Browser, BrowserContext } from '@playwright/test';
import { SIM_HOST } from '../../simulator/ports.ts';
import { modules } from '../../simulator/routes/index.ts';
import { Simulator } from '../../simulator/server.ts';

// The simulator's returning passenger and its fixed code.
export const RETURNING_NUMBER = '911223344';
export const CODE = '1234';
export const POSITION = { latitude: 8.9806, longitude: 38.7578 };

/** An in-process simulator on SIM_HOST; exits with a message when its ports are taken. */
export async function startSimulator(): Promise<Simulator> {
  const simulator = new Simulator(modules, { quiet: true });
  try {
    await simulator.start();
  } catch (error) {
    console.log(
      `bench: the simulator could not start on ${SIM_HOST} (${(error as Error).message}); set SIM_HOST`,
    );
    process.exit(1);
  }
  return simulator;
}

export type SessionState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Walks a new start to home as the returning passenger and keeps what the app stored. */
export async function signInAsReturningPassenger(browser: Browser, appUrl: string): Promise<SessionState> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    const route = (name: string) => page.locator(`[data-route="${name}"]`);
    await route('/language').getByText('Continue').click();
    await route('/introduction').getByText('Skip').click();
    const form = route('/auth').locator('[data-page="0"]');
    await form.locator('input').fill(RETURNING_NUMBER);
    await form.getByText('Sign up').click();
    await route('/verify').locator('input').first().fill(CODE);
    await route('/home').waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}
