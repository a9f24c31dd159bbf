/*
 * Checks FileRepository on top of the real FileService, with fakes for the picker, the cropper and
 * the text look-up. The crop options and failure texts asserted here are therefore produced below
 * the repository, which only forwards.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhotoCropper, createFakePhotoPicker } from '../../platform/photo/fake.ts';
import { FileService } from '../services/file_service.ts';
import { FileRepository } from './file_repository.ts';

const photo = new File([new Uint8Array(4)], 'photo.jpg');

/**
 * `next` is what the picker yields: a file, null for nothing picked, or an error. The look-up
 * wraps its key, so a title of `<crop_image>` proves the key went through it.
 */
function setup(next: File | null | Error = photo) {
  const picker = createFakePhotoPicker(next);
  const cropper = createFakePhotoCropper();
  const repository = new FileRepository(new FileService(picker, cropper, (key) => `<${key}>`));
  return { picker, cropper, repository };
}

describe('FileRepository', () => {
  it.each([['image'], ['video'], ['']])(
    'picks from the given source whatever the kind (%s)',
    async (kind) => {
      const { repository, picker } = setup();
      expect(await repository.getMedia('camera', kind)).toBe(photo);
      expect(picker.sources).toEqual(['camera']);
    },
  );

  it.each<[string, File | null | Error, string]>([
    ['nothing picked', null, 'media is null'],
    ['a picker error', new Error('Camera unavailable'), 'Error: Camera unavailable'],
  ])('fails with a text for %s', async (_what, next, text) => {
    const { repository } = setup(next);
    const failure: unknown = await repository.getMedia('gallery', 'image').catch((e: unknown) => e);
    // The exact text matters: an empty pick gives 'media is null' with no prefix, while a picker
    // error keeps its 'Error: '.
    expect(String(failure)).toBe(text);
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
    cropper.next = null;
    expect(await repository.getCroppedImage(photo)).toBeNull();
  });
});
