import type { PhotoSource } from '../../platform/photo/photo.ts';
import { Token } from '../../shared/routes/service_locator.ts';
import type { FileService } from '../services/file_service.ts';

/** Picking and cropping a photo. */
export interface IFileRepository {
  /** The cropped photo, or null when the passenger cancels. */
  getCroppedImage(photo: File): Promise<File | null>;
  /** `kind` is "image" at every call site and is not used. */
  getMedia(source: PhotoSource, kind: string): Promise<File>;
}

export class FileRepository implements IFileRepository {
  constructor(private readonly files: FileService) {}

  getCroppedImage(photo: File): Promise<File | null> {
    return this.files.getCropeImage(photo);
  }

  getMedia(source: PhotoSource, _kind: string): Promise<File> {
    return this.files.getMedia(source);
  }
}

export const kFileRepository = new Token<IFileRepository>('IFileRepository');
