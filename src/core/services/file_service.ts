import type { CropOptions, PhotoCropper, PhotoPicker, PhotoSource } from '../../platform/photo/photo.ts';
import { tr } from '../../shared/translations/translator.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import { MessageFailure } from '../../utils/message_failure.ts';
import type { Translate } from '../../utils/validation.ts';

/** Photo picking and cropping for the profile photo and the delivery photos. */
export class FileService {
  constructor(
    private readonly picker: PhotoPicker,
    private readonly cropper: PhotoCropper,
    private readonly translate: Translate = tr,
  ) {}

  /** The picked photo; fails with "media is null" when nothing was picked. */
  async getMedia(source: PhotoSource): Promise<File> {
    let photo: File | null;
    try {
      photo = await this.picker.pick(source);
    } catch (error) {
      throw new MessageFailure(String(error));
    }
    if (!photo) throw new MessageFailure('media is null');
    return photo;
  }

  /** The cropped photo as JPEG, or null when the passenger cancels. */
  async getCropeImage(photo: File): Promise<File | null> {
    try {
      return await this.cropper.crop(photo, this.cropOptions());
    } catch (error) {
      throw new MessageFailure(String(error));
    }
  }

  cropOptions(): CropOptions {
    return {
      presets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
      initialPreset: 'original',
      lockAspectRatio: false,
      quality: 0.9,
      title: this.translate('crop_image'),
      cancelLabel: this.translate('cancel'),
      doneLabel: this.translate('done'),
      toolbarColor: '#A02167',
      toolbarWidgetColor: '#FFFFFF',
    };
  }
}

export const kFileService = new Token<FileService>('FileService');
