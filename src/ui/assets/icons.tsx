/*
 * Draws the app's shared icons as inline SVG, from two tables: one of bare path strings for plain
 * line icons, one of elements for glyphs that need several parts or a fill. Icon finds the entry
 * for a name, falls back to the information glyph, and hands the result to GlyphSvg. That frame
 * sets size, pen, colour and accessibility, and the other icon sets draw their own glyphs in it
 * too, so a change there reaches them all.
 */
import type { JSX } from 'preact';

// Our own line icons on a 24 grid; they take the colour of the text around them.
const strokes = {
  arrowBack: 'M20 12H5M11 5l-7 7 7 7',
  arrowBackIos: 'M15.5 4l-8 8 8 8',
  arrowForward: 'M4 12h15M13 5l7 7-7 7',
  arrowUpward: 'M12 20V5M5.5 11.5L12 5l6.5 6.5',
  arrowDownward: 'M12 4v15M5.5 12.5L12 19l6.5-6.5',
  transfer: 'M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4',
  check: 'M4.5 12.5l5 5L19.5 7',
  add: 'M12 5v14M5 12h14',
  chevronRight: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6L6 18',
  logout: 'M9.5 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h3.5M10 12h10.5M16.5 8l4 4-4 4',
  phone:
    'M5.2 3.5h3.2l1.7 4.4-2.2 1.4a11.5 11.5 0 0 0 6.8 6.8l1.4-2.2 4.4 1.7v3.2a1.7 1.7 0 0 1-1.8 1.7C10.6 20 4 13.4 3.5 5.3a1.7 1.7 0 0 1 1.7-1.8z',
  delete: 'M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6',
  flag: 'M5.5 21V3.5M5.5 4h12l-2.5 4.5 2.5 4.5h-12',
  starBorder: 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z',
  camera: 'M3.5 8h3.7l1.8-2.5h6L16.8 8h3.7v11.5h-17zM12 16.8a3.3 3.3 0 1 0 0-6.6 3.3 3.3 0 0 0 0 6.6z',
} as const;

/**
 * Solid glyphs set fill to currentColor and stroke to none themselves, because the frame defaults
 * to the opposite: no fill and a drawn line. The string index type lets Icon look up a name it has
 * not narrowed, but it also hides the keys from the type system.
 */
const shapes: Record<string, JSX.Element> = {
  person: (
    <g fill="currentColor" stroke="none">
      <circle cx="12" cy="8" r="4.2" />
      <path d="M3.8 20.5c0-4.3 3.7-7 8.2-7s8.2 2.7 8.2 7z" />
    </g>
  ),
  info: (
    <g>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.6" r="0.6" fill="currentColor" />
    </g>
  ),
  dropDown: <path d="M7 10l5 5 5-5z" fill="currentColor" stroke="none" />,
  settings: (
    <g>
      <path d="M10.19 5.24L10.5 2.52h3l.31 2.72A7 7 0 0 1 15.5 5.94l2.14-1.71 2.13 2.13-1.71 2.14A7 7 0 0 1 18.76 10.19l2.72.31v3l-2.72.31A7 7 0 0 1 18.06 15.5l1.71 2.14-2.13 2.13-2.14-1.71A7 7 0 0 1 13.81 18.76l-.31 2.72h-3l-.31-2.72A7 7 0 0 1 8.5 18.06l-2.14 1.71-2.13-2.13 1.71-2.14A7 7 0 0 1 5.24 13.81l-2.72-.31v-3l2.72-.31A7 7 0 0 1 5.94 8.5L4.23 6.36l2.13-2.13L8.5 5.94A7 7 0 0 1 10.19 5.24z" />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  email: (
    <g>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3.8 6.8l8.2 6.2 8.2-6.2" />
    </g>
  ),
  checkCircle: (
    <g>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.3l2.8 2.8 5.2-5.6" />
    </g>
  ),
  blockCircle: (
    <g>
      <circle cx="12" cy="12" r="9" />
      <path d="M5.6 5.6l12.8 12.8" />
    </g>
  ),
  schedule: (
    <g>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5.2l3.4 2" />
    </g>
  ),
  place: (
    <g fill="currentColor" stroke="none">
      <path d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z" />
    </g>
  ),
  star: (
    <path
      d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
      fill="currentColor"
      stroke="none"
    />
  ),
  history: (
    <g>
      <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" />
      <path d="M3 3.5V8h4.5" />
      <path d="M12 7.5V12l3 2" />
    </g>
  ),
  steeringWheel: (
    <g>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M3.3 10.5l6.3 1M14.4 11.5l6.3-1M12 14.5V21" />
    </g>
  ),
  myLocation: (
    <g>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="3" fill="currentColor" stroke="none" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </g>
  ),
};

/**
 * The stroke names follow from their table; the others are listed by hand, since `keyof typeof
 * shapes` would be just `string`. A new entry in `shapes` needs its name added here, or PlaceIcon,
 * which takes no free strings, will not accept it.
 */
export type IconName =
  | keyof typeof strokes
  | 'person'
  | 'info'
  | 'dropDown'
  | 'settings'
  | 'email'
  | 'myLocation'
  | 'checkCircle'
  | 'blockCircle'
  | 'schedule'
  | 'place'
  | 'star'
  | 'history'
  | 'steeringWheel';

/**
 * The `string & {}` part of `name` admits any string while editors still suggest the known names;
 * a plain `string` would swallow the union.
 */
export interface IconProps {
  /** A glyph name; one this set does not draw shows the information glyph. */
  readonly name: IconName | (string & {});
  /** Width and height in logical pixels. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /**
   * Spoken name for screen readers; without it the icon counts as decoration and is hidden from
   * them.
   */
  readonly label?: string;
}

/**
 * Resolves the name first and then looks in `strokes` before `shapes`. For example, 'check' yields
 * a path string that is wrapped in a path element, 'star' has no string and takes its element from
 * `shapes`, and a name in neither table, such as 'rocket', becomes 'info'.
 */
export function Icon({ name, size = 24, color, label }: IconProps) {
  const known = name in strokes || name in shapes;
  const glyph = known ? name : 'info';
  const d = (strokes as Record<string, string>)[glyph];
  return (
    <GlyphSvg name={glyph} size={size} color={color} label={label}>
      {d ? <path d={d} /> : shapes[glyph]}
    </GlyphSvg>
  );
}

/** The frame every glyph of the app is drawn in: a 24 grid, lines in the surrounding text colour. */
export function GlyphSvg({
  name,
  size,
  color,
  label,
  children,
}: {
  /**
   * Ends up in `data-icon`. Icon passes the name after its fallback, so the attribute tells what
   * is drawn, not what was asked for.
   */
  readonly name: string;
  readonly size: number;
  readonly color?: string | undefined;
  readonly label?: string | undefined;
  /**
   * The glyph's contents, in coordinates of the 24 grid.
   */
  readonly children: JSX.Element | JSX.Element[] | undefined;
}) {
  // The view box scales the whole drawing, lines included: the stroke of 2 is 2 pixels wide at
  // size 24 and 4 at size 48. A given colour is set as CSS `color`, which every `currentColor` in
  // the glyph then follows, fills as well as lines. `flex: none` keeps a flex row from squeezing
  // the icon.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      style={color ? { color, flex: 'none' } : { flex: 'none' }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      data-icon={name}
    >
      {children}
    </svg>
  );
}
