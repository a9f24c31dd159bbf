import { useLayoutEffect, useRef } from 'preact/hooks';
import { px } from '../../shared/theme/app_theme.ts';
// Imported alone: the splash shows only the logo, not the other pictures.
import logo from '../assets/images/logo.svg';
import { flyHero } from './hero.ts';
import { useScreenSize } from './screen_size.ts';

/**
 * The box a logo gets. Callers that pass the logo's 3:1 proportions on one side only (a width of
 * 75 or a height of 25) get the other side worked out; any other pair stays as given.
 */
export function logoSize(width: number, height: number): { width: number; height: number } {
  if (width / height === 3) return { width, height };
  if (width === 75) return { width: 3 * height, height };
  if (height === 25) return { width, height: width / 3 };
  return { width, height };
}

export interface LogoImageProps {
  /** Default: 0.4 times the screen width. */
  readonly width?: number;
  /** Default: 0.12 times the screen height. */
  readonly height?: number;
  /**
   * Shared-element tag: when a screen with the same tag is leaving as this one appears, the logo
   * moves from its place there to its place here.
   */
  readonly heroTag?: string;
}

/** The app's logo, fitted to the box's width and centred in it. */
export function LogoImage({ width, height, heroTag }: LogoImageProps) {
  const screen = useScreenSize();
  const size = logoSize(width ?? screen.width * 0.4, height ?? screen.height * 0.12);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!heroTag || !box.current) return;
    return flyHero(heroTag, box.current) ?? undefined;
  }, [heroTag]);
  return (
    <div
      ref={box}
      data-hero={heroTag}
      class="logo-image"
      data-testid="logo-image"
      style={{
        width: px(size.width),
        height: px(size.height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img src={logo} alt="" style={{ width: '100%', height: 'auto' }} />
    </div>
  );
}
