/*
 * Checks readConfig and apiBaseUrl against the real development configuration. Each case changes
 * one or two settings in that text and reads the result afresh, so the cases share no state.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { apiBaseUrl, ConfigError, readConfig } from './app_config.ts';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const devText = readFileSync('config/development.env', 'utf8');
/**
 * Drops every line of the key, then appends the new value; null leaves the setting out. Calls nest
 * through base.
 */
const withSetting = (key: string, value: string | null, base = devText) =>
  base
    .split('\n')
    .filter((line) => !line.startsWith(`${key}=`))
    .concat(value === null ? [] : [`${key}=${value}`])
    .join('\n');

describe('readConfig', () => {
  it('reads the development configuration and picks the staging host outside "prod"', () => {
    const config = readConfig(devText);
    expect(apiBaseUrl(config)).toBe('http://127.0.0.1');
    expect(config.mapsBaseUrl).toBe('http://127.0.0.1:8010/maps/api/');
    expect(config.supportEmail).toBe('support@quvaro.invalid');
    // The maps address must change as well, since a "prod" text with a plain-http one is refused.
    const release = withSetting(
      'RELEASE_MODE',
      'prod',
      withSetting('MAPS_BASE_URL', 'https://maps.example.com/'),
    );
    expect(apiBaseUrl(readConfig(release))).toBe('https://api.quvaro.invalid');
    expect(apiBaseUrl(readConfig(withSetting('RELEASE_MODE', null)))).toBe('http://127.0.0.1');
  });

  it.each([
    ['OPERATOR_TOKEN', null, 'missing'],
    ['OPERATOR_TOKEN', '0123456789ABCDEF0123456789ABCDEF', 'hexadecimal'],
    ['CLIENT_ID', 'short', '16 letters'],
    ['STAGING_API_HOST', 'http://127.0.0.1:8008', 'without port'],
    ['STAGING_API_HOST', '127.0.0.1', 'scheme'],
    ['ACCESS_TOKEN_SALT', '', 'empty'],
    ['GOOGLE_MAP_KEY', null, 'missing'],
    ['WEB_PACKAGE_ID', 'not a package', 'package id'],
    ['SUPPORT_EMAIL', null, 'missing'],
    ['SUPPORT_EMAIL', '', 'e-mail address'],
    ['SUPPORT_EMAIL', 'support.quvaro.invalid', 'e-mail address'],
    ['SUPPORT_EMAIL', 'support@quvaro', 'e-mail address'],
    ['SUPPORT_EMAIL', 'help desk@quvaro.invalid', 'e-mail address'],
  ])('refuses %s = %s, naming the setting', (key, value, problem) => {
    // Caught by hand to check several properties; if nothing is thrown it stays undefined and the
    // first expectation fails.
    let error: unknown;
    try {
      readConfig(withSetting(key, value));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).setting).toBe(key);
    expect((error as Error).message).toContain(key);
    expect((error as Error).message).toContain(problem);
  });

  it.each([
    ['PROD_API_HOST', 'http://api.example.com'],
    ['MAPS_BASE_URL', 'http://maps.example.com/maps/api/'],
  ])('refuses a plain-http %s in a release', (key, value) => {
    // The replace relies on the development file containing RELEASE_MODE=dev; the https rule
    // applies only in "prod".
    const text = withSetting(key, value).replace('RELEASE_MODE=dev', 'RELEASE_MODE=prod');
    expect(() => readConfig(text)).toThrow(new RegExp(`${key}.*https`));
  });
});
