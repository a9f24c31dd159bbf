/*
 * Checks which picture an avatar picks from the sources it is given, first as a plain function
 * over a table, then in a rendered avatar whose web picture fails to load.
 */
import '@preact/signals';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { avatarPicture, ProfileAvatar } from './profile_avatar.tsx';

afterEach(cleanup);

describe('avatarPicture', () => {
  // A file wins over an address, and an address over the name. Initials are one capital from the
  // first word, past leading blanks: 'abebe kebede' gives A.
  it.each([
    [
      { imagePath: 'file:///me.jpg', imageUrl: 'https://x/me.jpg', name: 'Abebe' },
      { kind: 'file', src: 'file:///me.jpg' },
    ],
    [
      { imagePath: '', imageUrl: 'https://x/me.jpg', name: 'Abebe' },
      { kind: 'url', src: 'https://x/me.jpg' },
    ],
    [
      { imagePath: '', imageUrl: '', name: 'abebe kebede' },
      { kind: 'initials', text: 'A' },
    ],
    [{ name: '  selam' }, { kind: 'initials', text: 'S' }],
    [{ imagePath: '', imageUrl: '', name: '' }, { kind: 'placeholder' }],
    [{}, { kind: 'placeholder' }],
  ])('%j shows %j', (source, picture) => {
    expect(avatarPicture(source)).toEqual(picture);
  });
});

describe('ProfileAvatar', () => {
  it('shows the person placeholder when the web picture cannot be fetched', () => {
    const { container, queryByTestId } = render(<ProfileAvatar imageUrl="https://x/gone.jpg" radius={40} />);
    // Screen readers hear what is still loading.
    expect(container.querySelector('[role="progressbar"][aria-label]')).not.toBeNull();

    // Dispatched by hand, so the outcome does not hang on a network. The handler's state change
    // swaps the image for the fallback icon.
    fireEvent.error(container.querySelector('img')!);

    expect(queryByTestId('avatar-fallback')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});
