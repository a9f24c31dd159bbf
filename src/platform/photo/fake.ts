import type { CropOptions, PhotoCropper, PhotoPicker, PhotoSource } from './photo.ts';

export interface FakePhotoPicker extends PhotoPicker {
  /** What the next picks give: a photo, null (nothing picked) or an error to fail with. */
  next: File | null | Error;
  readonly sources: PhotoSource[];
}

export function createFakePhotoPicker(
  next: File | null | Error = new File([new Uint8Array(4)], 'photo.jpg'),
): FakePhotoPicker {
  const fake = {
    next,
    sources: [] as PhotoSource[],
    pick(source: PhotoSource) {
      fake.sources.push(source);
      return fake.next instanceof Error ? Promise.reject(fake.next) : Promise.resolve(fake.next);
    },
  };
  return fake satisfies FakePhotoPicker;
}

export interface FakePhotoCropper extends PhotoCropper {
  /** "same" hands the photo back; null is a cancel; an error fails the crop. */
  next: File | null | Error | 'same';
  readonly calls: { readonly photo: File; readonly options: CropOptions }[];
}

export function createFakePhotoCropper(): FakePhotoCropper {
  const fake = {
    next: 'same' as File | null | Error | 'same',
    calls: [] as { photo: File; options: CropOptions }[],
    crop(photo: File, options: CropOptions) {
      fake.calls.push({ photo, options });
      const next = fake.next;
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(next === 'same' ? photo : next);
    },
  };
  return fake satisfies FakePhotoCropper;
}
