import type { PhotoEncoder, PhotoEncoding } from './photo.ts';

/** The picture the engine finds in the file's bytes, whatever its name or stated type says. */
async function decode(file: Blob): Promise<ImageBitmap | null> {
  try {
    // Turned as the camera said, so the new file, which has no such note, stands upright.
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'photo' : base}.jpg`;
}

/** Draws the picture anew on a canvas: only its pixels go on, none of the file's other data. */
export function createCanvasPhotoEncoder(doc: Document = document): PhotoEncoder {
  return {
    async toJpeg(file: File, { maxSide, quality }: PhotoEncoding) {
      const bitmap = await decode(file);
      if (!bitmap) return null;
      try {
        if (bitmap.width === 0 || bitmap.height === 0) return null;
        const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
        const canvas = doc.createElement('canvas');
        canvas.width = Math.max(1, Math.round(bitmap.width * scale));
        canvas.height = Math.max(1, Math.round(bitmap.height * scale));
        const context = canvas.getContext('2d');
        if (!context) return null;
        // JPEG has no transparency: a see-through picture goes on white, not black.
        context.fillStyle = '#FFFFFF';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', quality),
        );
        return blob ? new File([blob], jpegName(file.name), { type: 'image/jpeg' }) : null;
      } finally {
        bitmap.close();
      }
    },
  } satisfies PhotoEncoder;
}
