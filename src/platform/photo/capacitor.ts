import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { lazyInAppCropper, type PhotoCropper, type PhotoPicker, type PhotoSource } from './photo.ts';

/** The plugin rejects a closed camera or gallery with a "cancelled" text rather than a result. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

export function createCapacitorPhotoPicker(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): PhotoPicker {
  return {
    async pick(source: PhotoSource) {
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          direction: CameraDirection.Rear,
          quality: 100,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      if (!photo.webPath) return null;
      const blob = await (await fetchFn(photo.webPath)).blob();
      const name = photo.path?.split('/').pop() ?? `photo.${photo.format}`;
      return new File([blob], name.includes('.') ? name : `${name}.${photo.format}`, { type: blob.type });
    },
  } satisfies PhotoPicker;
}

/** No cropper plugin ships for Capacitor 7, so phones use the app's own cropper in the web view. */
export function createCapacitorPhotoCropper(): PhotoCropper {
  return lazyInAppCropper();
}
