import { useState } from 'preact/hooks';
import { AppColors } from '../../shared/theme/app_colors.ts';
import { AppTheme, derive, px } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { getInitials } from '../../utils/formatting.ts';
import { Icon } from '../assets/icons.tsx';
import { FadingCircleSpinner } from './spinner.tsx';

export type AvatarPicture =
  | { readonly kind: 'file'; readonly src: string }
  | { readonly kind: 'url'; readonly src: string }
  | { readonly kind: 'initials'; readonly text: string }
  | { readonly kind: 'placeholder' };

/** Which picture an avatar shows: a picked file, then a web picture, then initials, then a placeholder. */
export function avatarPicture(source: {
  imagePath?: string;
  imageUrl?: string;
  name?: string;
}): AvatarPicture {
  if (source.imagePath) return { kind: 'file', src: source.imagePath };
  if (source.imageUrl) return { kind: 'url', src: source.imageUrl };
  if (source.name) return { kind: 'initials', text: getInitials(source.name) };
  return { kind: 'placeholder' };
}

export interface ProfileAvatarProps {
  readonly name?: string;
  /** A picture on the phone, as a URL the web view can load. */
  readonly imagePath?: string;
  readonly imageUrl?: string;
  readonly radius: number;
  readonly showAdd?: boolean;
  readonly onAdd?: () => void;
  /** Size of the placeholder's person icon. */
  readonly iconSize?: number;
  /** Accessible name of the add badge; pass a translated text. */
  readonly addLabel?: string;
}

const initialsStyle = derive(AppTheme.titleStyle, { size: 20 });
const badgeRadius = 10;
const addTarget = 44;

function circle(radius: number, background: string) {
  return {
    width: px(radius * 2),
    height: px(radius * 2),
    borderRadius: '50%',
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    flex: 'none',
  } as const;
}

function Photo({ src, radius }: { src: string; radius: number }) {
  return <img src={src} alt="" style={{ ...circle(radius, AppColors.tile), objectFit: 'cover' }} />;
}

/** A web picture (keyed by its address by the caller): a spinner while it loads, the person placeholder when it cannot be fetched. */
function WebPhoto({ src, radius }: { src: string; radius: number }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <span
        data-testid="avatar-fallback"
        style={{ ...circle(radius, AppColors.white), color: AppColors.dark }}
      >
        <Icon name="person" size={radius / 1.3} />
      </span>
    );
  }
  return (
    <span style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={src}
        alt=""
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        style={{ ...circle(radius, 'transparent'), objectFit: 'cover', opacity: state === 'ready' ? 1 : 0 }}
      />
      {state === 'loading' && (
        <span style={{ position: 'absolute' }}>
          <FadingCircleSpinner size={30} label={tr('profile_picture')} />
        </span>
      )}
    </span>
  );
}

/** A round picture of a person, with an optional add badge under it. */
export function ProfileAvatar({
  name,
  imagePath,
  imageUrl,
  radius,
  showAdd = false,
  onAdd,
  iconSize = 55,
  addLabel,
}: ProfileAvatarProps) {
  const picture = avatarPicture({ imagePath, imageUrl, name });
  let content;
  switch (picture.kind) {
    case 'file':
      content = <Photo src={picture.src} radius={radius} />;
      break;
    case 'url':
      content = <WebPhoto key={picture.src} src={picture.src} radius={radius} />;
      break;
    case 'initials':
      content = (
        <span style={circle(radius, AppColors.white)}>
          <span style={initialsStyle}>{picture.text}</span>
        </span>
      );
      break;
    case 'placeholder':
      content = (
        <span
          data-testid="avatar-placeholder"
          style={{ ...circle(radius, AppColors.tile), color: AppColors.hint }}
        >
          <Icon name="person" size={iconSize} />
        </span>
      );
      break;
  }
  return (
    <div
      class="profile-avatar"
      data-picture={picture.kind}
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        width: 'fit-content',
        margin: '0 auto',
      }}
    >
      {content}
      {showAdd && (
        // The badge is drawn 20 across and reaches 7 below the picture; the button around it is
        // big enough for a finger and centred on it.
        <button
          type="button"
          class="profile-avatar__add"
          aria-label={addLabel}
          onClick={onAdd}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: px(-7 + badgeRadius - addTarget / 2),
            transform: 'translateX(-50%)',
            width: px(addTarget),
            height: px(addTarget),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: px(badgeRadius * 2),
              height: px(badgeRadius * 2),
              borderRadius: '50%',
              background: AppColors.accent,
              color: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="add" size={20} />
          </span>
        </button>
      )}
    </div>
  );
}
