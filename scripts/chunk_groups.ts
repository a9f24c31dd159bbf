/**
 * Puts the code that always travels together into one file, so that a phone on a slow network
 * pays one round trip for it rather than one per shared module: "start" is what every start
 * fetches right after the splash (the platform, the English texts, the sign-in services, the route
 * table), "home" what the home screen needs and no screen before it loads, "screens" the widgets
 * home shares with the sign-in and first-use screens. Everything else keeps the bundler's own
 * split. Modules are told apart by the file names of the dynamic imports that reach them, so a
 * file that moves to another folder keeps its place.
 */
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';

const startRoots = [
  '/web_platform.ts',
  '/en_us_translation.ts',
  // A browser's stand-in for the phone's contacts: a few lines, fetched with the platform.
  '/contacts/web.ts',
  '/sign_in_services.ts',
  '/route_modules.ts',
  '/splash_problem.tsx',
  '/screen_changes.ts',
];
// The booking asks for the payment controller as soon as home starts.
const homeRoots = ['/home_page.tsx', '/home_binding.ts', '/payment_binding.ts', '/payment_controller.ts'];
/** The screens before home, which share widgets with it. */
const firstScreens = ['/sign_in_pages.ts', '/first_use_pages.ts'];
/** Loaded before home or without it: what they share with home must not pull home in. */
const beforeHome = [
  ...firstScreens,
  '/capacitor_platform.ts',
  '/dev_channel.ts',
  '/dev_address_book.ts',
  '/contacts/web.ts',
  '_translation.ts',
  '_translations.ts',
];

const named = (id: string, endings: readonly string[]) => endings.some((end) => id.endsWith(end));

/** The entries and dynamic imports from which `id` is reached by static imports alone. */
export function rootsOf(id: string, ctx: Pick<ChunkingContext, 'getModuleInfo'>): Set<string> {
  const roots = new Set<string>();
  const seen = new Set<string>();
  const visit = (current: string) => {
    if (seen.has(current)) return;
    seen.add(current);
    const info = ctx.getModuleInfo(current);
    if (!info) return;
    if (info.isEntry || info.dynamicImporters.length > 0) roots.add(current);
    info.importers.forEach(visit);
  };
  visit(id);
  return roots;
}

/** The group of a module, or null to leave it to the bundler. */
export function journeyOf(
  id: string,
  ctx: Pick<ChunkingContext, 'getModuleInfo'>,
): 'start' | 'first' | 'home' | 'screens' | null {
  const roots = [...rootsOf(id, ctx)];
  // The entry's own code stays in the entry.
  if (roots.length === 0 || roots.some((r) => ctx.getModuleInfo(r)?.isEntry)) return null;
  if (roots.some((r) => named(r, startRoots))) return 'start';
  if (!roots.some((r) => named(r, homeRoots)))
    // The screens before home: one file for them and what they share, as they follow each other.
    return roots.some((r) => named(r, firstScreens)) ? 'first' : null;
  if (!roots.some((r) => named(r, beforeHome))) return 'home';
  // Widgets of the first screens that home uses too: one file rather than one each.
  return roots.some((r) => named(r, firstScreens)) ? 'screens' : null;
}

export const journeyGroups: CodeSplittingGroup[] = [
  // First, so that the entry's code stays one file and no group takes it along as a dependency.
  { name: 'index', tags: ['$initial'], priority: 1 },
  // Only the modules named: a shared dependency stays where the bundler puts it.
  { debugName: 'journeys', name: (id, ctx) => journeyOf(id, ctx), includeDependenciesRecursively: false },
];
