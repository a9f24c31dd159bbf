/*
 * Picks photos in the browser through a temporary file input, one for each pick, and hands
 * cropping to the lazily loaded in-app cropper.
 */
import { lazyInAppCropper, type PhotoCropper, type PhotoPicker, type PhotoSource } from './photo.ts';

/** A hidden file input; `capture` asks a phone browser for the rear camera. */
export function createWebPhotoPicker(doc: Document = document): PhotoPicker {
  return {
    pick(source: PhotoSource) {
      return new Promise<File | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const finish = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        // An empty selection counts as nothing picked.
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        // Without this, dismissing the file dialog would leave the promise pending and the input
        // in the page.
        input.addEventListener('cancel', () => finish(null), { once: true });
        doc.body.append(input);
        input.click();
      });
    },
  } satisfies PhotoPicker;
}

export function createWebPhotoCropper(doc: Document = document): PhotoCropper {
  return lazyInAppCropper(doc);
}
