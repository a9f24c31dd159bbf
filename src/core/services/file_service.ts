import type {
  CropOptions,
  PhotoCropper,
  PhotoEncoder,
  PhotoEncoding,
  PhotoPicker,
  PhotoSource,
} from '../../platform/photo/photo.ts';
import { tr } from '../../shared/translations/translator.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import { MessageFailure } from '../../utils/message_failure.ts';
import type { Translate } from '../../utils/validation.ts';

/** A picked file larger than this is refused unread: decoding it could take a small phone's memory. */
export const maxPhotoBytes = 20 * 1024 * 1024;

/** What every picked photo becomes: sharp enough to show a parcel, small enough for a slow network. */
export const photoEncoding: PhotoEncoding = Object.freeze({ maxSide: 1600, quality: 0.85 });

/**
 * Photo picking and cropping for the profile photo and the delivery photos. A picked file is a
 * photo when its bytes decode as a picture (its name and stated type say nothing), and it goes on
 * drawn anew as a JPEG, so that neither a page or script posing as a picture nor the camera's
 * notes (where it was taken) reach the service.
 */
export class FileService {
  constructor(
    private readonly picker: PhotoPicker,
    private readonly cropper: PhotoCropper,
    private readonly encoder: PhotoEncoder,
    /** Tells the passenger why a picked file is not taken. */
    private readonly toast: (message: string) => void,
    private readonly translate: Translate = tr,
  ) {}

  /** The picked photo as a JPEG; fails with "media is null" when nothing was picked. */
  async getMedia(source: PhotoSource): Promise<File> {
    let photo: File | null;
    try {
      photo = await this.picker.pick(source);
    } catch (error) {
      throw new MessageFailure(String(error));
    }
    if (!photo) throw new MessageFailure('media is null');
    return this.reencoded(photo);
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

  private async reencoded(file: File): Promise<File> {
    if (file.size > maxPhotoBytes) this.refuse('error_photo_too_large');
    let jpeg: File | null;
    try {
      jpeg = await this.encoder.toJpeg(file, photoEncoding);
    } catch {
      jpeg = null;
    }
    return jpeg ?? this.refuse('error_not_an_image');
  }

  private refuse(key: string): never {
    this.toast(key);
    throw new MessageFailure(key);
  }
}

export const kFileService = new Token<FileService>('FileService');
