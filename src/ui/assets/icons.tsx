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
  logout: 'M9.5 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h3.5M10 12h10.5M16.5 8l4 4-4 4',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20',
  northWest: 'M17 17L7 7M7 15V7h8',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  delete: 'M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5',
  work: 'M4 8h16v11H4zM9 8V5.5h6V8M4 13h16',
  phone:
    'M5.2 3.5h3.2l1.7 4.4-2.2 1.4a11.5 11.5 0 0 0 6.8 6.8l1.4-2.2 4.4 1.7v3.2a1.7 1.7 0 0 1-1.8 1.7C10.6 20 4 13.4 3.5 5.3a1.7 1.7 0 0 1 1.7-1.8z',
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
  myLocation: (
    <g>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="3" fill="currentColor" stroke="none" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </g>
  ),
};

export type IconName =
  | keyof typeof strokes
  | 'person'
  | 'info'
  | 'dropDown'
  | 'settings'
  | 'email'
  | 'myLocation'
  | 'location'
  | 'cancel'
  | 'home'
  | 'city';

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
  readonly name: string;
  readonly size: number;
  readonly color?: string | undefined;
  readonly label?: string | undefined;
  readonly children: JSX.Element | JSX.Element[] | undefined;
}) {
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
