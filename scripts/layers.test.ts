/*
 * Checks the import rules on plain path strings and source text, without reading src/. layerBreach
 * compares the floors of two paths, and relativeImports finds the specifiers that the command-line
 * listing resolves into such paths.
 */
import { describe, expect, it } from 'vitest';
import { layerBreach, relativeImports } from './layers.mjs';

describe('the floors of src/', () => {
  // Floors are numbered from the top, so a larger level is lower. api_client.ts also lies under
  // src/core/services, but the longer folder src/core/services/api matches first and puts it one
  // level below file_service.ts; that import is refused upwards and allowed downwards. A path with
  // no floor, such as a test or package.json, is always ok.
  it.each([
    ['src/ui/app/route_modules.ts', 'src/ui/pages/home/home_page.tsx', 'ok'],
    ['src/ui/pages/home/panels/trip_detail.tsx', 'src/ui/controllers/home/trip.ts', 'ok'],
    ['src/platform/geocoder/web.ts', 'src/shared/json/json.ts', 'ok'],
    ['src/utils/formatting.ts', 'src/shared/json/date_time.ts', 'ok'],
    ['src/shared/routes/app_navigator.ts', 'src/shared/routes/service_locator.ts', 'ok'],
    ['src/shared/routes/hooks.ts', 'src/ui/pages/auth/auth_page.tsx', 'down only'],
    ['src/platform/photo/photo.ts', 'src/core/models/record.ts', 'down only'],
    // The longest folder decides: api is below the services that use it.
    ['src/core/services/api/api_client.ts', 'src/core/services/file_service.ts', 'down only'],
    ['src/core/services/file_service.ts', 'src/core/services/api/api_client.ts', 'ok'],
    ['src/ui/widgets/tile.tsx', 'src/ui/bindings/home_binding.ts', 'share a floor'],
    ['src/shared/json/json.ts', 'src/shared/translations/translator.ts', 'share a floor'],
    // Tests may assemble from any floor.
    ['src/shared/routes/app_navigator.test.ts', 'src/platform/app_lifecycle/fake.ts', 'ok'],
    ['src/ui/controllers/home/home_test_harness.ts', 'src/ui/widgets/test_harness.tsx', 'ok'],
    ['src/testing/kit.ts', 'src/ui/app/my_app.tsx', 'ok'],
    ['src/core/services/test_support.ts', 'src/ui/app/my_app.tsx', 'ok'],
    ['src/core/models/record.ts', 'package.json', 'ok'],
  ])('%s -> %s: %s', (from, to, verdict) => {
    // The verdict is a fragment of the message, so the wording in layerBreach must keep "down
    // only" and "share a floor".
    const why = layerBreach(from, to);
    if (verdict === 'ok') expect(why).toBeNull();
    else expect(why).toContain(verdict);
  });

  it('finds static, type-only, re-exported and dynamic imports, not packages', () => {
    const text = [
      "import { a } from '../a.ts';",
      "import type { B } from './b.ts';",
      "export { c } from '../../c.ts';",
      "import 'preact';",
      'const d = () => import("./d.tsx");',
    ].join('\n');
    expect(relativeImports(text)).toEqual([
      { specifier: '../a.ts', line: 1 },
      { specifier: './b.ts', line: 2 },
      { specifier: '../../c.ts', line: 3 },
      { specifier: './d.tsx', line: 5 },
    ]);
  });
});
