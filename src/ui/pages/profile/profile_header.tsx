import type { User } from '../../../core/models/account_models.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { ProfileAvatar } from '../../widgets/profile_avatar.tsx';

export interface ProfileHeaderAvatarProps {
  readonly user: User;
  /** Shows the add badge that changes the photo. */
  readonly onAdd?: () => void;
}

/** The passenger's photo from the server, in a shadowed circle 80 across. */
export function ProfileHeaderAvatar({ user, onAdd }: ProfileHeaderAvatarProps) {
  return (
    <div class="profile-page__avatar">
      <ProfileAvatar
        name={user.userName}
        imageUrl={user.userImage ?? undefined}
        radius={40}
        iconSize={55}
        showAdd={onAdd !== undefined}
        onAdd={onAdd}
        addLabel={tr('profile_picture')}
      />
    </div>
  );
}
