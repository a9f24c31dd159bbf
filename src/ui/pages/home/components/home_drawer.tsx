/*
 * Draws the side drawer of the home screen in two layers. The inner view gets its data and
 * callbacks through props, so it can be drawn without any controller, while the outer component
 * feeds it from the auth and home controllers. A tap runs from a button through a callback prop to
 * the home controller; closing goes to the navigation instead, under this overlay's own id. The
 * outer component holds the one piece of state, whether the drawer is open, and the view derives
 * its data-open attribute, its focus and its inertness from that.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { DrawerIndex } from '../../../../core/enums/home_enums.ts';
import { AppColors } from '../../../../shared/theme/app_colors.ts';
import { AppTheme, derive } from '../../../../shared/theme/app_theme.ts';
import { tr } from '../../../../shared/translations/translator.ts';
import { CustomIcon } from '../../../assets/custom_icons.tsx';
import { Icon } from '../../../assets/icons.tsx';
import { LogoImage } from '../../../widgets/logo_image.tsx';
import { ProfileAvatar } from '../../../widgets/profile_avatar.tsx';
import { useFind, useNavigation, useOverlayId } from '../../../../shared/routes/hooks.ts';
import { kAuthController } from '../../../controllers/auth_controller.ts';
import { kHomeController } from '../../../controllers/home/home_controller.ts';
import { drawerEntries, type DrawerList } from './drawer_list.ts';
import './home_drawer.css';

export interface HomeDrawerViewProps {
  readonly open: boolean;
  /** A tap on the barrier or Escape. */
  readonly onClose: () => void;
  /**
   * Also the accessible name of the header button, where it replaces the name and phone text
   * inside for a screen reader.
   */
  readonly userName: string;
  /**
   * Null leaves the phone line in place with empty text.
   */
  readonly phoneNo: string | null;
  readonly userImage: string | null;
  /**
   * Rows are keyed by the name of their index, so no two entries may share an index.
   */
  readonly entries: readonly DrawerList[];
  /**
   * Gets the row's index and nothing else. The view does not close itself after a tap, so what
   * happens to the drawer is up to the receiver.
   */
  readonly onEntry: (index: DrawerIndex) => void;
  readonly onProfile: () => void;
  readonly onLogout: () => void;
  readonly onCall: () => void;
  /** Turns the rows' keys and the drawer's own texts into words. */
  readonly translate?: (key: string) => string;
}

/**
 * These styles depend on no prop, so they are built once when the module loads.
 */
const nameStyle = { ...AppTheme.subtitleStyle, margin: 0 };
const phoneStyle = { ...AppTheme.hintStyle, margin: 0 };
const entryTitleStyle = AppTheme.bodyStyle;
/**
 * Used for the rows' subtitles and for the small line beside the call button, so a change here
 * moves both.
 */
const entrySubtitleStyle = derive(AppTheme.hintStyle, { size: 12 });
const logoutStyle = derive(AppTheme.bodyStyle, { color: AppColors.dark, weight: 600 });
const contactTitleStyle = derive(AppTheme.bodyStyle, { color: AppColors.dark, weight: 600 });

/**
 * Chooses the component by the value's runtime type: a number, as in the wallet row, is a code
 * point for the icon font, while a string such as 'settings' names a plain icon.
 */
function EntryIcon({ icon }: { icon: DrawerList['icon'] }) {
  const color = AppTheme.themeData.iconColor;
  return typeof icon === 'number' ? (
    <CustomIcon codePoint={icon} size={24} color={color} />
  ) : (
    <Icon name={icon} size={24} color={color} />
  );
}

/** The home screen's side drawer: who is signed in, the pages it opens, logout and a call to support. */
export function HomeDrawerView({
  open,
  onClose,
  userName,
  phoneNo,
  userImage,
  entries,
  onEntry,
  onProfile,
  onLogout,
  onCall,
  translate = tr,
}: HomeDrawerViewProps) {
  const panel = useRef<HTMLDivElement>(null);
  // Moves the focus into the panel when it opens. The effect runs after the DOM is updated, so
  // inert is already gone by then; an inert panel could not take the focus. preventScroll stops
  // the browser from scrolling to a panel that may still be sliding in.
  useEffect(() => {
    if (open) panel.current?.focus({ preventScroll: true });
  }, [open]);

  return (
    <div class="home-drawer" data-open={open ? '' : undefined}>
      <div class="home-drawer__barrier" data-testid="home-drawer-barrier" onClick={onClose} />
      <div
        ref={panel}
        class="home-drawer__panel"
        data-testid="home-drawer"
        role="dialog"
        aria-modal="true"
        aria-label={translate('menu')}
        tabIndex={-1}
        // Closed, it is off screen: keep it out of the focus order and of what a reader announces.
        inert={!open}
        aria-hidden={open ? undefined : 'true'}
        onKeyDown={(event) => {
          // Key events bubble up from the focused element, so Escape is heard only while the focus
          // is on the panel or inside it.
          if (event.key === 'Escape') onClose();
        }}
      >
        <button type="button" class="home-drawer__header" aria-label={userName} onClick={onProfile}>
          <span class="home-drawer__avatar">
            <ProfileAvatar
              name={userName}
              imageUrl={userImage ?? undefined}
              radius={40}
              showAdd={false}
              iconSize={55}
            />
          </span>
          <span class="home-drawer__who">
            <span class="home-drawer__name" style={nameStyle}>
              {userName}
            </span>
            <span class="home-drawer__phone" data-testid="home-drawer-phone" style={phoneStyle}>
              {phoneNo ?? ''}
            </span>
          </span>
        </button>

        <div class="home-drawer__divider" role="separator" />

        <ul class="home-drawer__entries">
          {entries.map((entry) => (
            <li key={entry.index.name}>
              <button type="button" class="home-drawer__entry" onClick={() => onEntry(entry.index)}>
                <EntryIcon icon={entry.icon} />
                <span class="home-drawer__entry-text">
                  <span style={entryTitleStyle}>{translate(entry.title)}</span>
                  <span style={entrySubtitleStyle}>{translate(entry.subtitle)}</span>
                </span>
                <Icon name="chevronRight" size={18} color={AppColors.hint} />
              </button>
            </li>
          ))}
        </ul>

        <div class="home-drawer__footer">
          <div class="home-drawer__divider" role="separator" />
          <button type="button" class="home-drawer__logout" onClick={onLogout}>
            <Icon name="logout" size={24} color={AppColors.accent} />
            <span style={logoutStyle}>{translate('logout')}</span>
          </button>
          <div class="home-drawer__contact">
            <div class="home-drawer__contact-text">
              <LogoImage width={65} height={30} />
              <span style={contactTitleStyle}>{translate('speak_real_person')}</span>
              <span style={entrySubtitleStyle}>{translate('speak_person_info')}</span>
            </div>
            <button
              type="button"
              class="home-drawer__call"
              aria-label={translate('speak_real_person')}
              onClick={onCall}
            >
              <Icon name="phone" size={24} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The drawer as the home page opens it: the signed-in passenger and the booking's actions. */
export function HomeDrawer() {
  const home = useFind(kHomeController);
  const auth = useFind(kAuthController);
  const navigation = useNavigation();
  const id = useOverlayId();
  // Goes from false to true and never back: closing is left to the navigation.
  const [open, setOpen] = useState(false);
  // Drawn closed first, so that it slides in.
  useEffect(() => {
    // By now the closed state is in the DOM, so the change of data-open gives a CSS transition a
    // state to start from.
    const frame = requestAnimationFrame(() => setOpen(true));
    // If the drawer goes away before that frame, the pending call is dropped and no state is set
    // on an unmounted component.
    return () => cancelAnimationFrame(frame);
  }, []);
  const user = auth.user.value;
  return (
    <HomeDrawerView
      open={open}
      onClose={() => navigation.closeOverlay(id)}
      userName={user.userName}
      phoneNo={user.phoneNo}
      userImage={user.userImage}
      entries={drawerEntries()}
      onEntry={(index) => home.changeIndex(index)}
      onProfile={() => home.openProfile()}
      onLogout={() => void home.onLogout()}
      onCall={() => home.callCallCenter()}
    />
  );
}
