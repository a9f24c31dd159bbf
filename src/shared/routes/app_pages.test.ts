/*
 * Checks the route table against `Routes` by reading its entries, without running a loader, so a
 * new route must change both and the count here.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages.ts';
import { Routes } from './app_routes.ts';

describe('route table', () => {
  const names = AppPages.pages.map((p) => p.name);

  it('holds every route name once, "/" first, each "/" and a lower camel-case word', () => {
    expect(names).toHaveLength(35);
    expect(new Set(names).size).toBe(35);
    expect(names[0]).toBe(AppPages.initial);
    // "/" is skipped because the pattern needs a letter after the slash; "/setProfile" matches as
    // "set" plus "Profile".
    expect(names.slice(1).every((n) => /^\/[a-z]+([A-Z][a-z]*)*$/.test(n))).toBe(true);
    expect(new Set(names)).toEqual(new Set(Object.values(Routes)));
  });

  it('binds exactly the routes that register controllers', () => {
    const bound = AppPages.pages.filter((p) => p.binding).map((p) => p.name);
    expect(bound).toEqual(['/', '/home', '/promotions', '/profile', '/payment', '/drivers', '/orders']);
  });
});
