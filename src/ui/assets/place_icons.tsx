/*
 * Draws the icons of the place screens: a small set of its own, with the shared set behind it.
 * PlaceIcon looks in its own table first and passes other names on to Icon, while both ways end in
 * the same GlyphSvg frame.
 */
import type { JSX } from 'preact';
import { GlyphSvg, Icon, type IconName } from './icons.tsx';

// The glyphs of the place screens, apart from icons.tsx so that the first screen does not load them.
const glyphs = {
  search: <path d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20" />,
  northWest: <path d="M17 17L7 7M7 15V7h8" />,
  edit: <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  delete: <path d="M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5" />,
  work: <path d="M4 8h16v11H4zM9 8V5.5h6V8M4 13h16" />,
  location: (
    <g>
      <path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.3" />
    </g>
  ),
  cancel: (
    <g>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" />
    </g>
  ),
  home: (
    <g>
      <path d="M4 11l8-7 8 7" />
      <path d="M6 9.5V20h12V9.5M10 20v-5h4v5" />
    </g>
  ),
  city: (
    <g>
      <path d="M3 20h18M5 20V9l5-2v13M10 20V4h9v16" />
      <path d="M13 8h3M13 11.5h3M13 15h3M7 12h1M7 15h1" />
    </g>
  ),
} satisfies Record<string, JSX.Element>;

/** The place screens' own glyphs, and the app's shared ones. */
export type PlaceIconName = keyof typeof glyphs | IconName;

/**
 * It takes no label, so its icons are hidden from screen readers; a control showing nothing else
 * needs its own accessible name.
 */
export function PlaceIcon({
  name,
  size = 24,
  color,
}: {
  readonly name: PlaceIconName;
  readonly size?: number;
  readonly color?: string;
}) {
  // The local table wins where both sets have a name: 'delete' is drawn from here, not from
  // icons.tsx.
  if (!(name in glyphs)) return <Icon name={name} size={size} color={color} />;
  return (
    <GlyphSvg name={name} size={size} color={color}>
      {glyphs[name as keyof typeof glyphs]}
    </GlyphSvg>
  );
}
