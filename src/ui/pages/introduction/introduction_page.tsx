/*
 * Leads the user through four slides, keeping the slide index as the one source for the texts,
 * dots and button. The button sets the index first and then scrolls the pager to it; a swipe goes
 * the other way, scroll position first and index after. A ref holds the cancel of the latest
 * slide, so that a new slide or an unmount stops the old one. Both exits go to sign-in and store
 * that the first use is over.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { kKeyValueStore } from '../../../platform/key_value_store/key_value_store.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import { useFind, useNavigation } from '../../../shared/routes/hooks.ts';
import { AppTheme, derive, px } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { AppImages } from '../../assets/images.ts';
import { RoundedButton } from '../../widgets/rounded_button.tsx';
import { useScreenSize } from '../../widgets/screen_size.ts';
import { isSliding, slideScrollTo } from '../../widgets/scroll_slide.ts';
import './introduction_page.css';

export const slideCount = 4;
const lastSlide = slideCount - 1;

const infoStyle = derive(AppTheme.titleStyle, { weight: 700 });

export interface PageDotsProps {
  readonly count: number;
  readonly current: number;
}

/** One dot per slide; the current one is stretched and in the accent colour. */
export function PageDots({ count, current }: PageDotsProps) {
  return (
    <div class="page-dots" role="presentation">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} aria-current={i === current} />
      ))}
    </div>
  );
}

/** Four slides about the service before sign-in; skip or the last slide's button leave for good. */
export function IntroductionPage() {
  const navigation = useNavigation();
  const store = useFind(kKeyValueStore);
  const screen = useScreenSize();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const sliding = useRef<(() => void) | null>(null);

  // The ref is read at unmount, not at mount, so this cancels the latest slide rather than the
  // null it started with.
  useEffect(() => () => sliding.current?.(), []);

  const skip = () => {
    // Navigation does not wait for the write; if that fails, the user still moves on and the error
    // is only logged.
    navigation.toNamed(Routes.auth);
    store.write('isFirstTime', false).catch((error: unknown) => {
      console.error('write isFirstTime error: ', error);
    });
  };

  const next = () => {
    if (index >= lastSlide) {
      skip();
      return;
    }
    const target = index + 1;
    setIndex(target);
    const element = pager.current;
    if (!element) return;
    sliding.current?.();
    // With a pager 280 px wide, index 2 lies at 560, reached over 400 ms.
    sliding.current = slideScrollTo(element, target * element.clientWidth, 400);
  };

  // A swipe that settles on a picture moves the slide with it, so texts and dots never disagree.
  const onScroll = () => {
    const element = pager.current;
    // During a programmatic slide the index is already the target, so positions on the way must
    // not set it back; a zero width would make the division below meaningless.
    if (!element || isSliding(element) || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // At width 280, a position of 559 rounds to page 2 and is 1 px off, so it counts as settled;
    // 400 rounds to page 1 but is 120 px off and is ignored.
    if (Math.abs(element.scrollLeft - page * element.clientWidth) < 2 && page !== index) {
      setIndex(Math.min(lastSlide, Math.max(0, page)));
    }
  };

  const diameter = screen.width * 0.7;
  const last = index === lastSlide;

  return (
    <main class="page introduction-page">
      <div class="introduction-page__content">
        <button type="button" class="introduction-page__skip" onClick={skip}>
          {tr('skip')}
        </button>
        <div class="introduction-page__circle" style={{ width: px(diameter), height: px(diameter) }}>
          <div
            class="introduction-page__pager"
            ref={pager}
            onScroll={onScroll}
            data-testid="intro-pager"
            // Focusable, so that the arrow keys turn the slides.
            tabIndex={0}
          >
            {AppImages.intro.map((src, i) => (
              <div class="introduction-page__slide" key={src}>
                <img src={src} alt="" style={{ width: px(diameter * 0.75), height: 'auto' }} data-slide={i} />
              </div>
            ))}
          </div>
        </div>
        <div>
          <h2 style={{ ...AppTheme.subtitleStyle, margin: '0 0 10px' }}>{tr(`intro${index}_title`)}</h2>
          <p class="introduction-page__info" style={infoStyle}>
            {tr(`intro${index}_info`)}
          </p>
        </div>
        <div class="introduction-page__row">
          <PageDots count={slideCount} current={index} />
          <RoundedButton
            text={tr(last ? 'get_started' : 'next')}
            width={last ? 180 : 115}
            icon="arrowForward"
            onPressed={next}
          />
        </div>
      </div>
    </main>
  );
}
