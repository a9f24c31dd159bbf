import type { JSX } from 'preact';

// The flags of the app's countries, drawn by the app: flag emoji show as empty boxes where no emoji
// font is installed. Each is drawn on a 30 by 20 field and kept simple enough to read at 28 wide.

/** Five points on a circle in the order that draws a five-pointed star. */
function starPoints(cx: number, cy: number, r: number): string {
  return [0, 2, 4, 1, 3]
    .map((k) => {
      const angle = ((-90 + k * 72) * Math.PI) / 180;
      return `${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`;
    })
    .join(' ');
}

const stripes = (colours: readonly string[], vertical = false) =>
  colours.map((fill, i) => {
    const size = (vertical ? 30 : 20) / colours.length;
    return vertical ? (
      <rect key={i} x={i * size} y={0} width={size} height={20} fill={fill} />
    ) : (
      <rect key={i} x={0} y={i * size} width={30} height={size} fill={fill} />
    );
  });

const usStripes = Array.from({ length: 13 }, (_, i) => (
  <rect
    key={i}
    x={0}
    y={(i * 20) / 13}
    width={30}
    height={20 / 13}
    fill={i % 2 === 0 ? '#B22234' : '#FFFFFF'}
  />
));

const usStars = Array.from({ length: 12 }, (_, i) => (
  <circle key={i} cx={1.6 + (i % 4) * 2.9} cy={1.5 + Math.floor(i / 4) * 3.5} r={0.7} fill="#FFFFFF" />
));

const flags: Record<string, JSX.Element> = {
  ET: (
    <g>
      {stripes(['#078930', '#FCDD09', '#DA121A'])}
      <circle cx={15} cy={10} r={5} fill="#0F47AF" />
      <polygon points={starPoints(15, 10.3, 3.6)} fill="none" stroke="#FCDD09" stroke-width={0.8} />
    </g>
  ),
  KE: (
    <g>
      {stripes(['#000000', '#BB0000', '#006600'])}
      <rect x={0} y={6} width={30} height={1.2} fill="#FFFFFF" />
      <rect x={0} y={12.8} width={30} height={1.2} fill="#FFFFFF" />
      <path d="M10.5 17.5L19.5 2.5M19.5 17.5L10.5 2.5" stroke="#FFFFFF" stroke-width={0.8} />
      <ellipse cx={15} cy={10} rx={3.4} ry={7} fill="#000000" />
      <ellipse cx={15} cy={10} rx={1.8} ry={7} fill="#BB0000" />
      <ellipse cx={15} cy={10} rx={0.6} ry={1.6} fill="#FFFFFF" />
    </g>
  ),
  US: (
    <g>
      {usStripes}
      <rect x={0} y={0} width={12} height={(20 * 7) / 13} fill="#3C3B6E" />
      {usStars}
    </g>
  ),
  SD: (
    <g>
      {stripes(['#D21034', '#FFFFFF', '#000000'])}
      <path d="M0 0L11 10L0 20z" fill="#007229" />
    </g>
  ),
  SN: (
    <g>
      {stripes(['#00853F', '#FDEF42', '#E31B23'], true)}
      {/* Drawn in star order, the default fill rule fills the middle too. */}
      <polygon points={starPoints(15, 10.4, 3.4)} fill="#00853F" />
    </g>
  ),
  NG: <g>{stripes(['#008751', '#FFFFFF', '#008751'], true)}</g>,
};

export interface CountryFlagProps {
  /** The two-letter code, in any case. */
  readonly isoCode: string;
  /** Width in logical pixels; the height follows the 3:2 field. */
  readonly width?: number;
}

/** A country's flag as a small picture; a country the app does not serve shows a plain grey field. */
export function CountryFlag({ isoCode, width = 28 }: CountryFlagProps) {
  const flag = flags[isoCode.toUpperCase()];
  return (
    <svg
      viewBox="0 0 30 20"
      width={width}
      height={(width * 2) / 3}
      aria-hidden="true"
      data-flag={isoCode.toUpperCase()}
      style={{ borderRadius: '2px', flex: 'none', overflow: 'hidden' }}
    >
      {flag ?? <rect width={30} height={20} fill="#C1C9D2" />}
      {/* A hairline keeps the white of a flag apart from the white field. */}
      <rect
        x={0.25}
        y={0.25}
        width={29.5}
        height={19.5}
        fill="none"
        stroke="rgba(0,0,0,0.15)"
        stroke-width={0.5}
      />
    </svg>
  );
}
