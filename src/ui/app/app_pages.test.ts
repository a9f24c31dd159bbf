/*
 * Checks the route table against the Routes constants and against the modules its loaders bring.
 * The last test really runs every loader, so a page module that cannot be imported fails it too.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages.ts';
import { Routes } from '../../shared/routes/app_routes.ts';

describe('route table', () => {
  const names = AppPages.pages.map((p) => p.name);

  it('holds every route name once, "/" first, each "/" and a lower camel-case word', () => {
    expect(names).toHaveLength(35);
    // With the length check above, this rules out duplicates: 35 entries with one name repeated
    // would leave a set of 34.
    expect(new Set(names).size).toBe(35);
    expect(names[0]).toBe(AppPages.initial);
    expect(names.slice(1).every((n) => /^\/[a-z]+([A-Z][a-z]*)*$/.test(n))).toBe(true);
    expect(new Set(names)).toEqual(new Set(Object.values(Routes)));
  });

  it('warms only routes of the table, each fetched on first use', () => {
    const lazy = AppPages.pages.filter((p) => p.load).map((p) => p.name);
    // Filtering for the offenders, rather than testing a boolean, makes a failure print the route
    // names at fault.
    expect(AppPages.afterSplash.filter((n) => !lazy.includes(n))).toEqual([]);
    expect(lazy).not.toContain(AppPages.initial);
  });

  it('binds exactly the routes that register controllers', async () => {
    // A route with a loader names its binding in the module it loads.
    const modules = await Promise.all(AppPages.pages.map(async (p) => (p.load ? await p.load() : p)));
    const bound = AppPages.pages.filter((_, i) => modules[i]?.binding).map((p) => p.name);
    expect(bound).toEqual(['/', '/home', '/promotions', '/profile', '/payment', '/drivers', '/orders']);
    // It imports every page's code.
  }, 30_000);
});
