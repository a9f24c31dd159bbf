/*
 * Checks the policy text built from a configuration and its place in the page. Configurations go
 * through the real readConfig, and the resulting policy is split back into directives, so each
 * test compares source lists rather than one long string.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../src/config/app_config.ts';
import { contentSecurityPolicy, withPolicy } from './content_security_policy.ts';

/**
 * A production configuration in which only the map key varies. The staging host is filled in as
 * well, so a test can show that it stays out of the policy.
 */
const release = (key: string) =>
  readConfig(
    [
      'RELEASE_MODE=prod',
      `GOOGLE_MAP_KEY=${key}`,
      'PROD_API_HOST=https://api.quvaro.example',
      'STAGING_API_HOST=https://staging.quvaro.example',
      'OPERATOR_TOKEN=0123456789abcdef0123456789abcdef',
      'CLIENT_ID=ABCDEFGH12345678',
      'ACCESS_TOKEN_SALT=salt',
      'MAPS_BASE_URL=https://maps.googleapis.com/maps/api/',
      'REFERRAL_LINK=https://quvaro.example/invite',
      'STORE_LINK=https://quvaro.example/app',
      'WEB_PACKAGE_ID=com.quvaro.passenger',
      'SUPPORT_EMAIL=support@quvaro.example',
    ].join('\n'),
  );

/**
 * Undoes the policy's joining: "; " separates directives and a space separates sources, so
 * "script-src 'self'" becomes the key script-src with the list ["'self'"].
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)]));

describe('the Content-Security-Policy', () => {
  it('lets a release build reach its own API host and the Maps hosts, and nothing embeds or rebases', () => {
    const policy = directives(contentSecurityPolicy(release('')));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    // The API host appears once per service port. The Maps entry is an origin, so the /maps/api/
    // path of MAPS_BASE_URL is dropped.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.quvaro.example:8008',
      'https://api.quvaro.example:8006',
      'https://maps.googleapis.com',
    ]);
    expect(policy.get('img-src')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'https://maps.googleapis.com']),
    );
    // The second argument names the directive in a failure message, since one loop covers five of
    // them. worker-src belongs here only while the key is blank.
    for (const none of ['frame-src', 'object-src', 'base-uri', 'form-action', 'worker-src'])
      expect(policy.get(none), none).toEqual(["'none'"]);
    // Looks through the sources of all directives at once, so a staging, loopback or unsafe source
    // fails wherever it turns up.
    expect([...policy.values()].flat().join(' ')).not.toMatch(/staging|127\.0\.0|unsafe/);
  });

  it("adds what Google's map script needs only to a build with a key", () => {
    const policy = directives(contentSecurityPolicy(release('AIzaKey')));
    expect(policy.get('script-src')).toEqual([
      "'self'",
      'https://*.googleapis.com',
      'https://*.gstatic.com',
      'https://*.google.com',
    ]);
    expect(policy.get('style-src')).toContain("'unsafe-inline'");
    // A key replaces 'none' here instead of adding to it, because 'none' has to stand alone in a
    // source list.
    expect(policy.get('worker-src')).toEqual(['blob:']);
    expect(policy.get('frame-src')).toEqual(["'none'"]);
  });

  it('lets the development and test builds reach the simulator', () => {
    const text = readFileSync('config/development.env', 'utf8');
    const policy = directives(contentSecurityPolicy(readConfig(text)));
    // The exact list also requires the development file to have a blank map key, as a key would
    // append Google's hosts. The path is relative, so the tests must run from the repository root.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:8008',
      'http://127.0.0.1:8006',
      'http://127.0.0.1:8010',
    ]);
  });

  it('goes into the page before anything it governs', () => {
    const page = '<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/a.js"></script>';
    const out = withPolicy(page, "default-src 'self'");
    // This also proves the policy was inserted: a missing one gives -1, which would pass the next
    // check.
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
    expect(out).toContain(`content="default-src 'self'"`);
  });
});
