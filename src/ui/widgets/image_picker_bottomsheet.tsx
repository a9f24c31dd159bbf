/*
 * Offers the camera and the gallery as two cards and reports which one was tapped. It takes no
 * picture itself: the tapped card's source goes to the caller's onPick, after the sheet has been
 * told to close.
 */
import { AppColors } from '../../shared/theme/app_colors.ts';
import { AppTheme, shadows } from '../../shared/theme/app_theme.ts';
import { tr } from '../../shared/translations/translator.ts';
import { useCloseSelf } from './self_close.ts';

/**
 * Each value is also the translation key its card shows, so a new or renamed source needs a
 * matching translation.
 */
export type PhotoSource = 'camera' | 'gallery';

export interface ProfilePickerTileProps {
  readonly source: PhotoSource;
  readonly onTap: () => void;
}

/** A card naming one photo source. */
export function ProfilePickerTile({ source, onTap }: ProfilePickerTileProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...AppTheme.subtitleStyle,
        background: AppColors.white,
        borderRadius: '8px',
        boxShadow: shadows.pickerTile,
        padding: '14px 16px',
        textAlign: 'start',
        width: '100%',
      }}
    >
      {tr(source)}
    </button>
  );
}

export interface ImagePickerBottomsheetProps {
  readonly onPick: (source: PhotoSource) => void;
}

/**
 * The photo-source sheet, shown with `showBottomSheet`. A choice closes this sheet once (the
 * screen below stays, even while a snackbar shows) and then reports the source.
 */
export function ImagePickerBottomsheet({ onPick }: ImagePickerBottomsheetProps) {
  const close = useCloseSelf();
  // Returns a handler instead of acting at once, so pick('camera') can be called during render and
  // the sheet closes only on the tap.
  const pick = (source: PhotoSource) => () => {
    // Comes before onPick, so the sheet is already told to close even if the caller's handler
    // throws.
    close();
    onPick(source);
  };
  return (
    <div style={{ height: '200px', background: AppColors.pickerSurround }}>
      <div
        style={{
          ...AppTheme.bottomSheetDecoration,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: '20px',
        }}
      >
        <h2 style={{ ...AppTheme.subtitleStyle, margin: 0, textAlign: 'center' }}>{tr('profile_picture')}</h2>
        <div style={{ height: '20px' }} />
        <ProfilePickerTile source="camera" onTap={pick('camera')} />
        <div style={{ height: '10px' }} />
        <ProfilePickerTile source="gallery" onTap={pick('gallery')} />
      </div>
    </div>
  );
}
