import type { JSX } from 'preact';
import { GlyphSvg, Icon } from './icons.tsx';

/**
 * The glyphs of the app's icon font "CustomIcons", by code point (E808 to E80A, E80D and E80E are unused), drawn
 * as SVG so that no font file has to load before the first screen.
 */
export const CustomIcons = Object.freeze({
  ride: 0xe800,
  schedule: 0xe801,
  delivery: 0xe802,
  drivers: 0xe803,
  legals: 0xe804,
  orders: 0xe805,
  payment: 0xe806,
  promotions: 0xe807,
  wallet: 0xe80b,
  menu: 0xe80c,
  notes: 0xe80f,
  offers: 0xe810,
});

export type CustomIconName = keyof typeof CustomIcons;
export type CustomIconCode = (typeof CustomIcons)[CustomIconName];

// Line drawings on a 24 grid, in the same pen as icons.tsx.
const glyphs: Readonly<Record<CustomIconName, JSX.Element>> = {
  ride: (
    <g>
      <path d="M5 11l1.6-4.2A2 2 0 0 1 8.5 5.5h7a2 2 0 0 1 1.9 1.3L19 11" />
      <rect x="3" y="11" width="18" height="6.5" rx="2" />
      <path d="M6 17.5v2M18 17.5v2" />
      <circle cx="7.2" cy="14.2" r="1.3" fill="currentColor" stroke="none" />
      <circle cx="16.8" cy="14.2" r="1.3" fill="currentColor" stroke="none" />
    </g>
  ),
  schedule: (
    <g>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </g>
  ),
  delivery: (
    <g>
      <path d="M12 3l8 4.5v9L12 21l-8-4.5v-9z" />
      <path d="M4 7.5l8 4.5 8-4.5M12 12v9M8 5.25l8 4.5" />
    </g>
  ),
  drivers: (
    <g>
      <circle cx="8.5" cy="6.5" r="3.2" />
      <path d="M2.5 20.5c0-4 2.7-6.8 6-6.8 1 0 1.9.2 2.7.6" />
      <circle cx="17" cy="16.5" r="4.5" />
      <circle cx="17" cy="16.5" r="1" fill="currentColor" />
      <path d="M12.6 15.8l3.4.5M21.4 15.8l-3.4.5M17 17.5V21" />
    </g>
  ),
  legals: (
    <g>
      <path d="M12 4v16M8 20h8M5 7h14" />
      <path d="M5 7l-2.5 6M5 7l2.5 6M2.5 13a2.5 2.5 0 0 0 5 0z" />
      <path d="M19 7l-2.5 6M19 7l2.5 6M16.5 13a2.5 2.5 0 0 0 5 0z" />
    </g>
  ),
  orders: (
    <g>
      <path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </g>
  ),
  payment: (
    <g>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <path d="M2.5 10h19M6 15h4" />
    </g>
  ),
  promotions: (
    <g>
      <rect x="3" y="8" width="18" height="4" rx="1" />
      <path d="M5 12v8h14v-8M12 8v12" />
      <path d="M12 8C10.5 4.5 6.5 4 6.5 6.5 6.5 8 9 8 12 8zM12 8c1.5-3.5 5.5-4 5.5-1.5C17.5 8 15 8 12 8z" />
    </g>
  ),
  wallet: (
    <g>
      <path d="M17 7V5a1 1 0 0 0-1-1H6a3 3 0 0 0-3 3" />
      <path d="M3 7a2 2 0 0 0 2 2h15a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2z" />
      <path d="M21 12.5h-3.5a1.75 1.75 0 0 0 0 3.5H21" />
    </g>
  ),
  menu: <path d="M4 7h16M4 12h16M4 17h16" />,
  notes: (
    <g>
      <path d="M6 3h9l4 4v14H6z" />
      <path d="M15 3v4h4M9 12h7M9 16h5" />
    </g>
  ),
  offers: (
    <g>
      <path d="M3 12V4h8l10 10-8 8z" />
      <circle cx="7.5" cy="8.5" r="1.5" />
    </g>
  ),
};

const names = new Map<number, CustomIconName>(
  Object.entries(CustomIcons).map(([name, code]) => [code, name as CustomIconName]),
);

export interface CustomIconProps {
  /** One of `CustomIcons`; a code point without a glyph shows the information glyph. */
  readonly codePoint: number;
  /** Width and height in logical pixels. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  readonly label?: string;
}

export function CustomIcon({ codePoint, size = 24, color, label }: CustomIconProps) {
  const name = names.get(codePoint);
  if (name === undefined) return <Icon name="info" size={size} color={color} label={label} />;
  return (
    <GlyphSvg name={name} size={size} color={color} label={label}>
      {glyphs[name]}
    </GlyphSvg>
  );
}
