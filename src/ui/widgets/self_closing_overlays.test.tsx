/*
 * Runs the image picker sheet and the confirm dialog on a navigator harness and clicks their
 * buttons to see what each close removes. Every case starts from two pages, opens one overlay
 * above them and then renders the harness's overlay layer. The click cases compare the remaining
 * stack with those two pages, so both an overlay left open and a page closed by mistake fail. Some
 * cases also show a snackbar, which must not absorb the close.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../shared/theme/app_theme.ts';
import { ConfirmDialog } from './confirm_dialog.tsx';
import { ImagePickerBottomsheet } from './image_picker_bottomsheet.tsx';
import { navigatorHarness } from '../../testing/navigator.tsx';

afterEach(cleanup);

/** Two screens, so that one close too many would also take "/profile" away. */
function onProfile() {
  const h = navigatorHarness();
  h.navigator.toNamed('/');
  h.navigator.toNamed('/profile');
  return h;
}

describe('ImagePickerBottomsheet', () => {
  it.each([
    ['camera', 'Camera', false],
    ['gallery', 'Gallery', false],
    ['camera', 'Camera', true],
  ] as const)('choosing %s closes only the sheet (snackbar showing: %s)', (source, label, snackbar) => {
    const h = onProfile();
    const onPick = vi.fn();
    void h.navigator.showBottomSheet(() => <ImagePickerBottomsheet onPick={onPick} />);
    // The snackbar comes after the sheet, so a close that merely took the latest overlay would hit
    // the snackbar and leave the sheet open.
    if (snackbar) h.navigator.showSnackbar({ title: 'success', message: 'saved' });
    render(h.overlay());

    fireEvent.click(screen.getByText(label));

    expect(h.stack()).toEqual(['/', '/profile']);
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(source);
  });
});

describe('ConfirmDialog', () => {
  // `props` is spread last and overrides the defaults. No `onConfirm` is set by default, so a test
  // that wants a confirm button passes one.
  const show = (props: Partial<Parameters<typeof ConfirmDialog>[0]>) => {
    const h = onProfile();
    void h.navigator.showDialog(() => (
      <ConfirmDialog
        title="Remove?"
        message="Sure?"
        confirmText="yes"
        cancelText="no"
        showCancel
        {...props}
      />
    ));
    return h;
  };

  it('confirm closes the dialog, even while a snackbar shows, then calls back', () => {
    const onConfirm = vi.fn();
    const h = show({ onConfirm });
    h.navigator.showSnackbar({ title: 'success', message: 'done' });
    // Checking the stack inside the callback pins the order: after the click, the stack would look
    // the same even if the callback had run before the close.
    onConfirm.mockImplementation(() => expect(h.stack()).toEqual(['/', '/profile']));
    render(h.overlay());

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(h.stack()).toEqual(['/', '/profile']);
  });

  it('cancel closes the dialog without calling back', () => {
    const onConfirm = vi.fn();
    const h = show({ onConfirm });
    render(h.overlay());

    fireEvent.click(screen.getByRole('button', { name: 'No' }));

    expect(onConfirm).not.toHaveBeenCalled();
    expect(h.stack()).toEqual(['/', '/profile']);
  });

  it('has no buttons without a confirm callback and without cancel', () => {
    const h = show({ showCancel: false });
    render(h.overlay());
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('writes its question and buttons in the app’s text styles', () => {
    const h = show({ onConfirm: () => {} });
    render(h.overlay());
    // The question plus the "Yes" and "No" buttons, both present because `onConfirm` is given and
    // `showCancel` defaults to true.
    const texts = [screen.getByText('Sure?'), ...screen.getAllByRole('button')];
    expect(texts.map((e) => [e.style.fontFamily !== '', e.style.letterSpacing])).toEqual(
      texts.map(() => [true, AppTheme.bodyStyle.letterSpacing]),
    );
  });
});
