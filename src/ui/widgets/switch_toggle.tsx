/*
 * Draws a switch from its props alone and reports a tap through `onChange`. It keeps no state of
 * its own: the thumb moves only once the parent renders it again with the new `value`.
 */
import { AppColors, withOpacity } from '../../shared/theme/app_colors.ts';

export interface SwitchToggleProps {
  readonly value: boolean;
  readonly activeColor: string;
  readonly enabled: boolean;
  readonly onChange: (value: boolean) => void;
  /**
   * Accessible name only; it is not drawn.
   */
  readonly label?: string;
}

/** An on/off switch in the system's look: a track and a round thumb. */
export function SwitchToggle({ value, activeColor, enabled, onChange, label }: SwitchToggleProps) {
  // Disabled is tested before `value`, so a disabled switch has the same colours on or off and
  // only the thumb's position shows which it is.
  const thumb = !enabled ? '#BDBDBD' : value ? activeColor : '#FAFAFA';
  const track = !enabled
    ? 'rgba(0, 0, 0, 0.12)'
    : value
      ? withOpacity(activeColor, 0.5)
      : 'rgba(0, 0, 0, 0.38)';
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      onClick={(event) => {
        // The row behind has its own tap; the switch only toggles.
        event.stopPropagation();
        // Passes the wanted value, the opposite of the one last rendered, so a parent can store it
        // as it is.
        onChange(!value);
      }}
      style={{ position: 'relative', width: '48px', height: '32px', flex: 'none' }}
    >
      <span
        style={{
          position: 'absolute',
          left: '7px',
          top: '9px',
          width: '34px',
          height: '14px',
          borderRadius: '7px',
          background: track,
          transition: 'background 150ms ease',
        }}
      />
      <span
        style={{
          position: 'absolute',
          top: '6px',
          left: value ? '24px' : '4px',
          width: '20px',
          height: '20px',
          borderRadius: '50%',
          background: thumb,
          boxShadow: `0 1px 3px ${withOpacity(AppColors.black, 0.3)}`,
          transition: 'left 150ms ease, background 150ms ease',
        }}
      />
    </button>
  );
}
