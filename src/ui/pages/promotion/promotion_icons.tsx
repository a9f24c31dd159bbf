import { GlyphSvg } from '../../assets/icons.tsx';

// The glyphs only the promotion screens draw; kept out of the shared set, which the first screen loads.
const paths = {
  exchange: 'M4 8h14M14.5 4.5L18 8l-3.5 3.5M20 16H6M9.5 12.5L6 16l3.5 3.5',
  transfer: 'M3.5 12h13M12.5 7l5 5-5 5M20.5 5v14',
  history: 'M3.5 12a8.5 8.5 0 1 0 2.5-6M3.5 4v4.5H8M12 7.5V12l3 2',
  coupon:
    'M3.5 6.5h17v3.2a2.3 2.3 0 0 0 0 4.6v3.2h-17v-3.2a2.3 2.3 0 0 0 0-4.6zM14.5 6.5v11M9 9.5l-2.5 5M6.6 9.8h.1M9 14.2h.1',
  referFriend:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M18.5 8v6M15.5 11h6',
} as const;

export type PromotionIconName = keyof typeof paths;

export function PromotionIcon({
  name,
  size = 24,
  color,
}: {
  name: PromotionIconName;
  size?: number;
  color?: string;
}) {
  return (
    <GlyphSvg name={name} size={size} color={color}>
      <path d={paths[name]} />
    </GlyphSvg>
  );
}
