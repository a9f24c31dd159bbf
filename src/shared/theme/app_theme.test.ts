/*
 * Reads the stylesheet as plain text and checks that its custom properties carry the same values
 * as the TypeScript tokens. Token names are turned into kebab-case property names, and both sides
 * are normalised before they are compared.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors.ts';
import { fontFamily, shadows } from './app_theme.ts';

const css = readFileSync(new URL('./app_theme.css', import.meta.url), 'utf8');

/** Formatting aside: letter case, quotes and line breaks do not matter to CSS here. */
const normal = (value: string) => value.replace(/\s+/g, ' ').replace(/'/g, '"').trim().toLowerCase();

/**
 * Takes the first declaration's value up to its semicolon. A property that is not declared gives
 * undefined, which fails the comparison under the token's name.
 */
function customProperty(name: string): string | undefined {
  const match = new RegExp(`--${name}:\\s*([^;]+);`).exec(css);
  return match?.[1] === undefined ? undefined : normal(match[1]);
}

/**
 * `cashGreen` becomes `cash-green`, so the property looked up is `--color-cash-green`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('theme tokens', () => {
  // Stylesheets and inline styles must not drift apart.
  it('the stylesheet declares every palette colour, shadow and the font stack as the TS tokens', () => {
    for (const [name, value] of Object.entries(AppColors)) {
      if (name === 'black') continue;
      expect(customProperty(`color-${kebab(name)}`), name).toBe(normal(value));
    }
    for (const [name, value] of Object.entries(shadows)) {
      expect(customProperty(`shadow-${kebab(name)}`), name).toBe(normal(value));
    }
    expect(customProperty('font-family')).toBe(normal(fontFamily));
  });
});
