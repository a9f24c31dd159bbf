/*
 * Draws a row of tabs that holds no selection itself. The caller passes the selected key, each
 * tab's text is compared with it, and a tap hands the whole tab back so the caller can render
 * again with a new key.
 */
import { AppColors } from '../../shared/theme/app_colors.ts';
import { AppTheme, derive, px, rem, shadows } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import type { TabTitle } from '../../core/models/common_models.ts';
import { Icon } from '../assets/icons.tsx';
import { ShadowButton } from './shadow_button.tsx';

export interface TabTileProps {
  readonly tab: TabTitle;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Derived once for all tabs; the text colour is left to each render because it depends on the
 * selection.
 */
const tabLabel = derive(AppTheme.titleStyle, { size: 13 });

export function TabTile({ tab, selected, onTap }: TabTileProps) {
  // Built on each render but handed to the button only for the selected tab, so that tab also
  // grows wider by its icon.
  const icon = <Icon name={tab.icon} size={18} />;
  return (
    <div style={{ flex: 'none' }}>
      <ShadowButton
        text={tr(tab.text)}
        height={40}
        color={selected ? AppColors.accent : AppColors.tile}
        textStyle={{ ...tabLabel, color: selected ? AppColors.white : AppColors.dark }}
        decoration={
          selected
            ? { background: AppColors.accent, borderRadius: px(50), boxShadow: shadows.button }
            : { background: AppColors.tile, borderRadius: px(50) }
        }
        leading={selected ? icon : undefined}
        horizontalPadding={16}
        onTap={onTap}
        tabSelected={selected}
      />
    </div>
  );
}

export interface CustomTabHeaderProps {
  readonly tabs: readonly TabTitle[];
  /** Key of the selected tab; a key that matches no tab leaves every tab unselected. */
  readonly selected: string;
  /**
   * Called for a tap on the already selected tab too; nothing here filters it out.
   */
  readonly onTap: (tab: TabTitle) => void;
}

/** A pill strip of tabs; the caller keeps the selection and re-renders with it. */
export function CustomTabHeader({ tabs, selected, onTap }: CustomTabHeaderProps) {
  // A tab's text serves as list key and as selection key, so two tabs with the same text would
  // clash and light up together. Tabs do not shrink; once they exceed the full width, the strip
  // scrolls sideways.
  return (
    <div
      role="tablist"
      class="tab-strip"
      style={{
        minHeight: rem(50),
        background: AppColors.tile,
        borderRadius: '40px',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        padding: '0 5px',
        overflowX: 'auto',
        overscrollBehaviorX: 'auto',
        scrollbarWidth: 'none',
        maxWidth: '100%',
        width: 'fit-content',
      }}
    >
      {tabs.map((tab) => (
        <TabTile key={tab.text} tab={tab} selected={tab.text === selected} onTap={() => onTap(tab)} />
      ))}
    </div>
  );
}
