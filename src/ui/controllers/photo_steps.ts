import type { PhotoSource } from '../../platform/photo/photo.ts';

/** The photo calls of the file repository. */
export interface PhotoFiles {
  getMedia(source: PhotoSource, kind: string): Promise<File>;
  getCroppedImage(file: File): Promise<File | null | undefined>;
}

// A cancel and a failure of the picker or the cropper end the photo chain alike, without a word.

export async function pickPhoto(files: PhotoFiles, source: PhotoSource): Promise<File | null> {
  try {
    return await files.getMedia(source, 'image');
  } catch {
    return null;
  }
}

export async function cropPhoto(files: PhotoFiles, file: File): Promise<File | null> {
  try {
    return (await files.getCroppedImage(file)) ?? null;
  } catch {
    return null;
  }
}
