import { Status, SuccessFlags } from '../../core/enums/common_enums.ts';
import type { User } from '../../core/models/account_models.ts';
import type { PhotoSource } from '../../platform/photo/photo.ts';
import type { AuthCore } from './auth_core.ts';
import { profileBody } from './auth_bodies.ts';
import { cropPhoto, pickPhoto } from './photo_steps.ts';

/** What the profile set-up form holds when it is sent. */
export interface ProfileForm {
  readonly name: string;
  readonly gender: number;
  readonly email: string;
}

/** The profile set-up after the first verification: the name, gender, e-mail and photo. */
export class ProfileSetup {
  constructor(private readonly core: AuthCore) {}

  async send(form: ProfileForm): Promise<void> {
    const { state, deps } = this.core;
    const body = profileBody(form.name, form.gender, form.email);
    state.status.value = Status.loading;
    let answer: User;
    try {
      answer = await this.core.authRepository.updateUser(state.profileImage.value, body);
    } catch (error) {
      deps.log(String(error), true);
      state.status.value = Status.error;
      return;
    }
    if (answer.flag !== SuccessFlags.updateProfile.successCode) {
      deps.log(answer.erorr ?? '', true);
      deps.toast(answer.erorr ?? '');
      state.status.value = Status.error;
      return;
    }
    state.status.value = Status.success;
    await this.core.persistUser(answer);
    state.user.value = answer;
    deps.navigation.toNamed('/home');
  }

  /** Picks a photo and crops it; a cancel or a failure on the way leaves the photo as it was. */
  async pickImage(source: PhotoSource): Promise<void> {
    const file = await pickPhoto(this.core.fileRepository, source);
    if (file) await this.cropImage(file);
  }

  async cropImage(file: File): Promise<void> {
    const cropped = await cropPhoto(this.core.fileRepository, file);
    if (cropped) this.core.state.profileImage.value = cropped;
  }
}
