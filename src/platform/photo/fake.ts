import type {
  CropOptions,
  PhotoCropper,
  PhotoEncoder,
  PhotoEncoding,
  PhotoPicker,
  PhotoSource,
} from './photo.ts';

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

export interface FakePhotoEncoder extends PhotoEncoder {
  /** Files whose bytes the fake takes for no picture; every other file becomes "<name>.jpg". */
  readonly undecodable: Set<File>;
  readonly calls: { readonly file: File; readonly encoding: PhotoEncoding }[];
}

export function createFakePhotoEncoder(): FakePhotoEncoder {
  const fake = {
    undecodable: new Set<File>(),
    calls: [] as { file: File; encoding: PhotoEncoding }[],
    toJpeg(file: File, encoding: PhotoEncoding) {
      fake.calls.push({ file, encoding });
      if (fake.undecodable.has(file)) return Promise.resolve(null);
      const name = `${file.name.replace(/\.[^.]*$/, '')}.jpg`;
      return Promise.resolve(new File([new Uint8Array(2)], name, { type: 'image/jpeg' }));
    },
  };
  return fake satisfies FakePhotoEncoder;
}
