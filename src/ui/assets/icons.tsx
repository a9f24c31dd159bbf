import type { JSX } from 'preact';

// Our own line icons on a 24 grid; they take the colour of the text around them.
const strokes = {
  arrowBack: 'M20 12H5M11 5l-7 7 7 7',
  arrowBackIos: 'M15.5 4l-8 8 8 8',
  arrowForward: 'M4 12h15M13 5l7 7-7 7',
  check: 'M4.5 12.5l5 5L19.5 7',
  add: 'M12 5v14M5 12h14',
  chevronRight: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6L6 18',
} as const;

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
};

export type IconName = keyof typeof strokes | 'person' | 'info' | 'dropDown';

export interface IconProps {
  /** A glyph name; one this set does not draw shows the information glyph. */
  readonly name: IconName | (string & {});
  /** Width and height in logical pixels. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  readonly label?: string;
}

export function Icon({ name, size = 24, color, label }: IconProps) {
  const known = name in strokes || name in shapes;
  const glyph = known ? name : 'info';
  const d = (strokes as Record<string, string>)[glyph];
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
      data-icon={glyph}
    >
      {d ? <path d={d} /> : shapes[glyph]}
    </svg>
  );
}
