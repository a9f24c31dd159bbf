import type { ComponentChildren } from 'preact';
import { AppColors, withOpacity } from '../../shared/theme/app_colors.ts';
import { Spinner } from './spinner.tsx';

export interface ProgressOverlayProps {
  /** While true, the content is covered and takes no taps. */
  readonly loading: boolean;
  readonly children?: ComponentChildren;
}

/** Covers a screen that waits on a request: a grey barrier at 30 % and a spinner, not dismissible. */
export function ProgressOverlay({ loading, children }: ProgressOverlayProps) {
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {children}
      {loading && (
        <div
          data-testid="progress-overlay"
          aria-busy="true"
          onClick={(event) => event.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            background: withOpacity(AppColors.divider, 0.3),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner />
        </div>
      )}
    </div>
  );
}
