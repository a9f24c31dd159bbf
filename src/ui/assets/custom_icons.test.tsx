/*
 * Renders icons and reads back the name and markup of the SVG, to prove that each name or code
 * point leads to its own drawing. The `data-icon` attribute carries the name of the glyph really
 * drawn, so a fallback shows up as 'info'.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomIcon, CustomIcons } from './custom_icons.tsx';
import { Icon } from './icons.tsx';

afterEach(cleanup);

function drawing(icon: preact.JSX.Element): { name: string | undefined; markup: string } {
  const { container } = render(icon);
  const svg = container.querySelector('svg')!;
  return { name: svg.dataset.icon, markup: svg.innerHTML };
}

describe('CustomIcon', () => {
  it('draws its own glyph for every code point of the set', () => {
    const drawn = Object.entries(CustomIcons).map(([name, code]) => {
      const glyph = drawing(<CustomIcon codePoint={code} />);
      expect(glyph.name, name).toBe(name);
      expect(glyph.markup, name).not.toBe('');
      return glyph.markup;
    });
    // A set drops duplicates, so two code points sharing one drawing would make it smaller than
    // the list.
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it('shows the information glyph for a code point the set lacks', () => {
    // 0xe808 lies in the gap between promotions (0xe807) and wallet (0xe80b).
    expect(drawing(<CustomIcon codePoint={0xe808} />).name).toBe('info');
  });
});

describe('Icon', () => {
  it.each(['settings', 'email', 'logout', 'phone', 'myLocation'])('draws %s itself', (name) => {
    expect(drawing(<Icon name={name} />).name).toBe(name);
  });
});
