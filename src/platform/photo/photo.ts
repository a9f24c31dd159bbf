import { Token } from '../../shared/routes/service_locator.ts';

export type PhotoSource = 'camera' | 'gallery';

/** Picks one photo; the rear camera is preferred and the photo is neither scaled nor recompressed. */
export interface PhotoPicker {
  /** The picked photo, or null when the passenger picks nothing. */
  pick(source: PhotoSource): Promise<File | null>;
}

export type AspectPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

export interface CropOptions {
  /** The frames offered, in this order. */
  readonly presets: readonly AspectPreset[];
  readonly initialPreset: AspectPreset;
  /** False: the passenger may switch to another frame. */
  readonly lockAspectRatio: boolean;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** Already translated. */
  readonly title: string;
  /** Names of the toolbar's two buttons, already translated; English when not given. */
  readonly cancelLabel?: string;
  readonly doneLabel?: string;
  /** CSS colours of the toolbar and of its controls. */
  readonly toolbarColor: string;
  readonly toolbarWidgetColor: string;
}

export interface PhotoCropper {
  /** The cropped photo as JPEG, or null when the passenger cancels. */
  crop(photo: File, options: CropOptions): Promise<File | null>;
}

export interface PhotoEncoding {
  /** The longer side of the new picture at most, in pixels; a smaller picture keeps its size. */
  readonly maxSide: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** Reads a picked file as a picture and writes it anew. */
export interface PhotoEncoder {
  /**
   * The file's picture as a JPEG, without the file's own data (camera, place, anything hidden);
   * null when its bytes hold no picture the engine decodes, whatever its name says.
   */
  toJpeg(file: File, encoding: PhotoEncoding): Promise<File | null>;
}

export const kPhotoPicker = new Token<PhotoPicker>('PhotoPicker');
export const kPhotoCropper = new Token<PhotoCropper>('PhotoCropper');
export const kPhotoEncoder = new Token<PhotoEncoder>('PhotoEncoder');

/** The canvas encoder, fetched with the first photo: the first screen does not need it. */
export function lazyCanvasPhotoEncoder(doc?: Document): PhotoEncoder {
  return {
    async toJpeg(file, encoding) {
      const { createCanvasPhotoEncoder } = await import('./canvas_encoder.ts');
      return createCanvasPhotoEncoder(doc ?? document).toJpeg(file, encoding);
    },
  } satisfies PhotoEncoder;
}

/**
 * The app's own cropper, fetched when a photo is first cropped: the cropper's code is not needed
 * for the first screen.
 */
export function lazyInAppCropper(doc?: Document): PhotoCropper {
  return {
    async crop(photo, options) {
      const { createInAppCropper } = await import('./in_app_cropper.ts');
      return createInAppCropper(doc ?? document).crop(photo, options);
    },
  } satisfies PhotoCropper;
}
