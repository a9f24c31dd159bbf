/*
 * Tests `FileRepository` together with a real `FileService`, with fakes in place of the picker,
 * the cropper and the encoder. A picked file goes from the picker through the service's checks to
 * the encoder, and the fakes record what they were asked. Refusals are checked twice, as a
 * rejection and as a toast.
 */
import { describe, expect, it } from 'vitest';
import {
  createFakePhotoCropper,
  createFakePhotoEncoder,
  createFakePhotoPicker,
} from '../../platform/photo/fake.ts';
import { FileService, maxPhotoBytes } from '../services/file_service.ts';
import { FileRepository } from './file_repository.ts';

const photo = new File([new Uint8Array(4)], 'photo.jpg');

/**
 * `next` decides what the picker does: hand over a file, give null for nothing picked, or fail
 * with the error.
 */
function setup(next: File | null | Error = photo) {
  const picker = createFakePhotoPicker(next);
  const cropper = createFakePhotoCropper();
  const encoder = createFakePhotoEncoder();
  const toasts: string[] = [];
  // The last argument stands in for translation and wraps the key in angle brackets, so a
  // translated text can be told from a bare key.
  const service = new FileService(
    picker,
    cropper,
    encoder,
    (m) => toasts.push(m),
    (key) => `<${key}>`,
  );
  return { picker, cropper, encoder, toasts, repository: new FileRepository(service) };
}

describe('FileRepository', () => {
  it.each([['image'], ['video'], ['']])(
    'picks from the given source whatever the kind (%s)',
    async (kind) => {
      const { repository, picker } = setup();
      expect((await repository.getMedia('camera', kind)).name).toBe('photo.jpg');
      // The source reaches the picker unchanged, and the picker was asked only once.
      expect(picker.sources).toEqual(['camera']);
    },
  );

  it.each<[string, File | null | Error, string]>([
    ['nothing picked', null, 'media is null'],
    ['a picker error', new Error('Camera unavailable'), 'Error: Camera unavailable'],
  ])('fails with a text for %s', async (_what, next, text) => {
    const { repository } = setup(next);
    const failure: unknown = await repository.getMedia('gallery', 'image').catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
  });

  it('sends a picked photo drawn anew as a JPEG at most 1600 wide or high', async () => {
    const { repository, encoder, toasts } = setup(new File([new Uint8Array(9)], 'parcel.png'));
    const sent = await repository.getMedia('gallery', 'image');
    expect([sent.name, sent.type]).toEqual(['parcel.jpg', 'image/jpeg']);
    // The one recorded call shows that the photo was encoded once, with these limits.
    expect(encoder.calls.map((c) => c.encoding)).toEqual([{ maxSide: 1600, quality: 0.85 }]);
    expect(toasts).toEqual([]);
  });

  // Whatever the name says: the bytes decide, and a file too large is not read at all.
  it.each<[string, File, boolean, string]>([
    ['a page named like a picture', new File(['<html><script>'], 'parcel.png'), false, 'error_not_an_image'],
    [
      'a picture too large to read',
      new File([new Uint8Array(maxPhotoBytes + 1)], 'big.jpg'),
      true,
      'error_photo_too_large',
    ],
  ])('refuses %s with a message and sends nothing', async (_what, file, decodes, key) => {
    const { repository, encoder, toasts } = setup(file);
    // The fake encoder cannot judge bytes by itself, so the file is marked as one it fails to
    // decode.
    if (!decodes) encoder.undecodable.add(file);
    const failure: unknown = await repository.getMedia('gallery', 'image').catch((e: unknown) => e);
    expect(String(failure)).toBe(key);
    expect(toasts).toEqual([key]);
    // Checked only for the oversized file, which is one byte over the limit and must be refused
    // before the encoder sees it.
    if (decodes) expect(encoder.calls).toEqual([]);
  });

  it("crops with the app's frames and JPEG at 90, and gives null on cancel", async () => {
    const { repository, cropper } = setup();
    expect(await repository.getCroppedImage(photo)).toBe(photo);
    expect(cropper.calls[0]!.options).toMatchObject({
      presets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
      initialPreset: 'original',
      lockAspectRatio: false,
      quality: 0.9,
      title: '<crop_image>',
      toolbarColor: '#A02167',
    });
    // Null from the cropper stands for a cancel; it must come through as null and not as a
    // rejection.
    cropper.next = null;
    expect(await repository.getCroppedImage(photo)).toBeNull();
  });
});
