/*
 * Checks which chunk group a module is assigned to, using a small hand-made import graph instead
 * of a real build. Each row asks journeyOf about one id; it climbs the static importers through
 * the fake context, collects the entries and lazy modules it meets, and picks the group from their
 * file names.
 */
import { describe, expect, it } from 'vitest';
import { journeyOf } from './chunk_groups.ts';

/** A module graph: each module with its static importers and whether something imports it lazily. */
const graph: Record<string, { importers: string[]; lazy?: boolean; entry?: boolean }> = {
  '/src/main.tsx': { importers: [], entry: true },
  '/src/preact.ts': { importers: ['/src/main.tsx', '/src/home_page.tsx'] },
  '/src/web_platform.ts': { importers: [], lazy: true },
  '/src/json.ts': { importers: ['/src/web_platform.ts', '/src/home_page.tsx'] },
  '/src/home_page.tsx': { importers: [], lazy: true },
  '/src/home_binding.ts': { importers: [], lazy: true },
  '/src/booking.ts': { importers: ['/src/home_binding.ts', '/src/wallet_pages.ts'] },
  '/src/wallet_pages.ts': { importers: [], lazy: true },
  '/src/sign_in_pages.ts': { importers: [], lazy: true },
  '/src/button.tsx': { importers: ['/src/sign_in_pages.ts', '/src/home_page.tsx'] },
  '/src/capacitor_platform.ts': { importers: [], lazy: true },
  '/src/native_bits.ts': { importers: ['/src/capacitor_platform.ts', '/src/home_binding.ts'] },
  '/src/wallet_list.tsx': { importers: ['/src/wallet_pages.ts'] },
  '/src/first_use_pages.ts': { importers: [], lazy: true },
  '/src/slide.tsx': { importers: ['/src/first_use_pages.ts', '/src/sign_in_pages.ts'] },
};
/**
 * Supplies just the three fields rootsOf reads, hence the cast. The lazy importer's path is a
 * placeholder: its presence makes a module a root, and the walk never follows it. An id outside
 * the graph gives null, which ends that branch.
 */
const ctx = {
  getModuleInfo: (id: string) => {
    const m = graph[id];
    if (!m) return null;
    return {
      importers: m.importers,
      dynamicImporters: m.lazy ? ['/src/x.ts'] : [],
      isEntry: m.entry === true,
    } as never;
  },
};

describe('the journey a module travels with', () => {
  // The order of the checks decides mixed cases: json.ts is reached from web_platform.ts and
  // home_page.tsx, and start wins over home. native_bits.ts has a home root too, but
  // capacitor_platform.ts loads without home, so it gets null.
  it.each([
    ['/src/preact.ts', null, "the entry's code stays in the entry"],
    ['/src/json.ts', 'start', 'every start fetches it'],
    ['/src/home_page.tsx', 'home', ''],
    ['/src/booking.ts', 'home', 'a later screen finds it loaded'],
    ['/src/button.tsx', 'screens', 'shared with the sign-in screens'],
    ['/src/native_bits.ts', null, 'the native platform loads without home'],
    ['/src/wallet_list.tsx', null, 'not on the way home'],
    ['/src/sign_in_pages.ts', 'first', 'the screens before home'],
    ['/src/slide.tsx', 'first', 'shared by the screens before home alone'],
  ] as const)('%s goes with %s (%s)', (id, journey, _why) => {
    expect(journeyOf(id, ctx)).toBe(journey);
  });
});
