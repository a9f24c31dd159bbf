/*
 * Draws one row of an options list: a leading picture or icon, a translated title and subtitle,
 * and at the end either a chevron or a switch. Whether option.value is null decides both the
 * trailing control and whether the row itself acts as a button. The option object is shared with
 * the caller and changed in place when the switch is toggled, so the row forces its own redraw.
 */
import type { JSX } from 'preact';
import { useReducer } from 'preact/hooks';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import type { Option } from '../../core/models/common_models.ts';
import { Icon } from '../assets/icons.tsx';
import { pictureUrl } from '../assets/pictures.ts';
import { SwitchToggle } from './switch_toggle.tsx';

export interface OptionTileProps {
  /** The row writes a toggled switch back into `option.value` before `onChanged` runs. */
  readonly option: Option;
  readonly onTap?: () => void;
  /** The switch's colour when on. */
  readonly activeColor: string;
  /**
   * Picks the title's colour and is passed on to the switch; the row's onTap does not depend on
   * it.
   */
  readonly enabled: boolean;
  /**
   * Runs only for rows with a switch, that is, where option.value is not null.
   */
  readonly onChanged?: (value: boolean) => void;
}

const subtitleStyle = derive(AppTheme.hintStyle, { size: 12 });

/**
 * Puts a 22px picture or icon in the middle of a 40px rounded square. An image wins over an icon;
 * an empty image name counts as none, and an option with neither gets the info icon.
 */
function Leading({ option }: { option: Option }) {
  let content: JSX.Element;
  if (option.image) {
    // A mask paints the picture in the row's icon colour, as a tint would.
    const mask = `url("${pictureUrl(option.image)}") center / contain no-repeat`;
    content = (
      <span
        data-testid="option-image"
        style={{
          width: '22px',
          height: '22px',
          background: AppColors.body,
          mask,
          WebkitMask: mask,
        }}
      />
    );
  } else {
    content = <Icon name={option.icon ?? 'info'} size={22} color={AppColors.body} />;
  }
  return (
    <span
      style={{
        width: '40px',
        height: '40px',
        flex: 'none',
        borderRadius: '5px',
        background: AppColors.tile,
        color: AppColors.body,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </span>
  );
}

export function OptionTile({ option, onTap, activeColor, enabled, onChanged }: OptionTileProps) {
  // Changing a field of the option does not make Preact render again, so this counter exists only
  // to be bumped: 0, 1, 2 and so on, a new state each time.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const title = tr(option.title);
  // A row with a switch is not a button itself: the switch is its control.
  const isButton = option.value === null;
  return (
    <div
      role={isButton ? 'button' : undefined}
      tabIndex={isButton ? 0 : undefined}
      class="option-tile"
      onClick={() => onTap?.()}
      onKeyDown={(event) => {
        // Key presses bubble up from the switch, so the isButton check keeps Enter or Space on it
        // from also running onTap.
        if (isButton && (event.key === 'Enter' || event.key === ' ')) onTap?.();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        minHeight: '64px',
        padding: '8px 0',
        cursor: 'pointer',
      }}
    >
      <Leading option={option} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <span
          style={{ ...AppTheme.subtitleStyle, color: enabled ? AppColors.body : AppColors.disabledTitle }}
        >
          {title}
        </span>
        <span style={subtitleStyle}>{tr(option.subtitle)}</span>
      </span>
      {option.value === null ? (
        <Icon name="chevronRight" size={22} color={AppColors.body} />
      ) : (
        <SwitchToggle
          value={option.value}
          activeColor={activeColor}
          enabled={enabled}
          label={title}
          onChange={(value) => {
            // Written before the redraw and the callback, so that both the next render and the
            // caller find the new value in the option.
            option.value = value;
            redraw(0);
            onChanged?.(value);
          }}
        />
      )}
    </div>
  );
}
