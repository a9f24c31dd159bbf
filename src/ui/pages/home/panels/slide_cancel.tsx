/*
 * A horizontal drag control that calls back once the knob has been pulled over its full travel.
 * Pointer down records where the drag began, moves turn the distance into a clamped offset that
 * places the knob, and pointer up compares the distance with the travel. Pointer endings and the
 * keyboard path all go through `release`, which resets before it reports. The offset and the
 * dragging flag are state because they change what is drawn; the drag record is a ref, as only the
 * handlers read it.
 */
import { useRef, useState } from 'preact/hooks';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { Icon } from '../../../assets/icons.tsx';
import { useScreenSize } from '../../../widgets/screen_size.ts';
import './trip_panels.css';

/**
 * In pixels. It is taken off the travel, so the knob's own width counts towards the distance.
 */
export const knobSize = 38;
const labelStyle = derive(AppTheme.subtitleStyle, { size: 14, color: AppColors.hint, letterSpacing: 1 });

/**
 * The slide-to-cancel pill: the knob follows a finger or the mouse to the right, runs `onCancel`
 * when it reaches the end and springs back either way, so the control stays for another slide.
 */
export function SlideCancel({ onCancel }: { readonly onCancel: () => void }) {
  const { width } = useScreenSize();
  // A 400 px wide screen gives 400 * 0.7 - 38 = 242 px. The lower bound keeps a tiny width from
  // making the travel negative.
  const travel = Math.max(0, width * 0.7 - knobSize);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Null while no drag is under way.
  const drag = useRef<{ pointer: number; startX: number } | null>(null);
  // Resets first, so the control is already at rest when `onCancel` runs.
  const release = (reached: boolean) => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
    if (reached) onCancel();
  };
  return (
    <div class="slide-cancel" style={{ width: `${width * 0.8}px` }} data-testid="slide-cancel">
      <span class="slide-cancel__label" style={labelStyle}>
        {tr('side_to_cancel').toUpperCase()}
      </span>
      <div
        role="slider"
        tabIndex={0}
        aria-label={tr('side_to_cancel')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={travel === 0 ? 0 : Math.round((offset / travel) * 100)}
        class={`slide-cancel__knob${dragging ? ' slide-cancel__knob--dragging' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={(event) => {
          // Capture keeps moves and the release coming to the knob after the pointer has left it.
          event.currentTarget.setPointerCapture(event.pointerId);
          // `startX` is the pointer position that stands for offset 0: pressed at 10 with the knob
          // at rest, a move to 110 gives 100.
          drag.current = { pointer: event.pointerId, startX: event.clientX - offset };
          setDragging(true);
        }}
        onPointerMove={(event) => {
          const current = drag.current;
          // Drops hovering without a press, and any second finger.
          if (!current || current.pointer !== event.pointerId) return;
          setOffset(Math.min(travel, Math.max(0, event.clientX - current.startX)));
        }}
        onPointerUp={(event) => {
          const current = drag.current;
          if (!current || current.pointer !== event.pointerId) return;
          // Measured from the event, not the clamped offset, so overshooting the end still counts.
          release(event.clientX - current.startX >= travel);
        }}
        onPointerCancel={() => release(false)}
        onKeyDown={(event) => {
          // The keyboard's way to slide all the way.
          if (event.key === 'End' || event.key === 'Enter') {
            // Stops the key's default action, such as End scrolling the page.
            event.preventDefault();
            release(true);
          }
        }}
      >
        <Icon name="close" size={20} color={AppColors.dark} />
      </div>
    </div>
  );
}
