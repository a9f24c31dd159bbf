/*
 * Renders the auth screens on top of the auth test harness and checks them as a passenger would
 * meet them: by label, role and text. Each test takes a harness from onSignIn, mounts one page
 * with show, fires events, then reads the document, the recorded API calls or the navigator. The
 * signals import is needed for its side effect, since it makes components render again when a
 * signal they read changes. Where a result comes through a promise or a later render, until
 * repeats the check; a check without it expects the result by the time the event returns.
 */
import '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerifyResponse } from '../../../core/models/account_models.ts';
import { onSignIn, read, until, type Harness } from '../../controllers/auth_test_harness.ts';
import { InRoute } from '../../../testing/navigator.tsx';
import { AuthPage } from './auth_page.tsx';
import { SetPasscodePage } from './set_passcode_page.tsx';
import { SetProfilePage } from './set_profile_page.tsx';
import { VerifyPage } from './verify_page.tsx';

beforeEach(() => {
  // Only these four functions are replaced, so promises still settle by themselves while the
  // resend countdown moves when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Unmounting comes first, so that timers a page clears on its way out are still cleared on the
  // fake clock.
  cleanup();
  vi.useRealTimers();
});

function show(h: Harness, Page: ComponentType): void {
  // The entry is the top of the stack at this moment, or null when it is empty. It is not read
  // again, so a sheet pushed later leaves the page with its own entry.
  render(
    <InRoute locator={h.locator} entry={h.navigator.stack.value.at(-1) ?? null}>
      <Page />
    </InRoute>,
  );
}

/**
 * Lists the codes in sending order, so one toEqual checks their values and that none was sent
 * twice.
 */
const verifications = (h: Harness) =>
  h.api.calls.filter((c) => c.op === 'verifyOtp').map((c) => c.body?.login_otp);
const codeField = () => screen.getByLabelText(/Verify your/);

describe('the verification screen', () => {
  it('sends the code as soon as the fourth digit is typed', async () => {
    const h = await onSignIn();
    show(h, VerifyPage);
    fireEvent.input(codeField(), { target: { value: '123' } });
    expect(verifications(h)).toEqual([]);
    fireEvent.input(codeField(), { target: { value: '1234' } });
    expect(verifications(h)).toEqual(['1234']);
    expect(h.auth.otpCode.value).toBe('1234');
  });

  it('verifies a code from the SMS without a tap', async () => {
    const h = await onSignIn();
    show(h, VerifyPage);
    h.receiveSms('4821');
    await until(() => expect(verifications(h)).toEqual(['4821']));
    expect((codeField() as HTMLInputElement).value).toBe('4821');
  });

  // The code is set before the page is mounted and nothing is typed, so mounting alone has to send
  // it.
  it('sends a complete code kept from an earlier visit at once', async () => {
    const h = await onSignIn();
    h.auth.otpCode.value = '5555';
    show(h, VerifyPage);
    expect(verifications(h)).toEqual(['5555']);
  });

  it('"Continue" before any complete code sends an empty code', async () => {
    const h = await onSignIn();
    show(h, VerifyPage);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(verifications(h)).toEqual(['']);
  });

  it('marks a refused code and selects it, so that the next digit starts a new one', async () => {
    const h = await onSignIn();
    // Flag 408 makes the answer a refusal; it has to be in place before the fourth digit sends the
    // code.
    h.api.verifyAnswer = () =>
      Promise.resolve(read(VerifyResponse, '{"flag":408,"error":"The verification code is not valid"}'));
    show(h, VerifyPage);
    fireEvent.input(codeField(), { target: { value: '9999' } });
    const input = codeField() as HTMLInputElement;
    await until(() => {
      expect(input.getAttribute('aria-invalid')).toBe('true');
      expect(document.activeElement).toBe(input);
    });
    // The selection from 0 to 4 spans all of "9999", so a typed digit replaces it. The next event
    // imitates that by setting the value to "1", which must also take the mark away.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 4]);
    fireEvent.input(input, { target: { value: '1' } });
    await until(() => expect(codeField().getAttribute('aria-invalid')).toBeNull());
  });

  it('shows the countdown after a resend and the resend button again at 0', async () => {
    const h = await onSignIn();
    show(h, VerifyPage);
    fireEvent.input(codeField(), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    await until(() => expect(screen.getByText(/Reset code in/).textContent).toBe('Reset code in 00:30'));
    // What was typed for the old code goes.
    expect((codeField() as HTMLInputElement).value).toBe('');
    // The countdown starts at 30 seconds: after 21 there are 9 left, shown without a leading zero,
    // and the next 9 bring it to 0 and the button back.
    await vi.advanceTimersByTimeAsync(21_000);
    expect(screen.getByText(/Reset code in/).textContent).toBe('Reset code in 00:9');
    await vi.advanceTimersByTimeAsync(9_000);
    await until(() => expect(screen.getByRole('button', { name: 'Resend Code' })).toBeTruthy());
  });
});

describe('the sign-in screen', () => {
  it('opens on the sign-up form and the link switches to the sign-in form and back', async () => {
    const h = await onSignIn();
    show(h, AuthPage);
    expect(screen.getByText('Already have an account?')).toBeTruthy();
    // One heading: the form out of view is inert.
    expect(screen.getAllByRole('heading').map((e) => e.textContent)).toEqual(['Let’s get started!']);
    // The selector limits the match to the link under the forms, because both forms stay in the
    // document.
    fireEvent.click(screen.getByText('Sign in', { selector: '.auth-switch button' }));
    await until(() => expect(screen.getByText('Not registered yet?')).toBeTruthy());
    expect(h.auth.authStep.value.name).toBe('signin');
    // Role queries pass over aria-hidden content, which the pager sets on the form out of view
    // together with inert.
    expect(screen.getAllByRole('heading').map((e) => e.textContent)).toEqual(['Welcome Back!']);
    expect((document.querySelector('[data-page="0"]') as HTMLElement).inert).toBe(true);
    fireEvent.click(screen.getByText('Sign up', { selector: '.auth-switch button' }));
    await until(() => expect(screen.getByText('Already have an account?')).toBeTruthy());
  });

  it('checks the number on "Sign up" and sends nothing without one', async () => {
    const h = await onSignIn();
    show(h, AuthPage);
    // Page 0 is the sign-up form. The search starts there so that it cannot find the button of the
    // other form.
    const form = document.querySelector('[data-page="0"]') as HTMLElement;
    fireEvent.click(form.querySelector('.rounded-button button') as HTMLElement);
    await until(() => expect(screen.getByText('Please enter phone number')).toBeTruthy());
    expect(h.api.ops()).not.toContain('signup');
  });
});

describe('the profile set-up screen', () => {
  it('asks for a full name, accepts an empty e-mail and has no back button as the first route', async () => {
    const h = await onSignIn();
    // Replaces the whole stack, so the profile page is the only route and has nothing to go back
    // to.
    h.navigator.offAllNamed('/setProfile');
    show(h, SetProfilePage);
    expect(document.querySelector('.circle-nav')).toBeNull();
    // The photo-source sheet over the screen does not give the screen a way back.
    fireEvent.click(screen.getByRole('button', { name: 'Profile Picture' }));
    await until(() => expect(h.navigator.stack.value.at(-1)?.kind).toBe('sheet'));
    expect(document.querySelector('.circle-nav')).toBeNull();
    h.navigator.back();
    // A single word is not a full name: "Abebe" brings the message and holds back the update,
    // while "Abebe Kebede" passes.
    fireEvent.input(screen.getByLabelText('Full Name'), { target: { value: 'Abebe' } });
    await until(() => expect(screen.getByText('Please add full name')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(h.api.ops()).not.toContain('updateUser');

    fireEvent.input(screen.getByLabelText('Full Name'), { target: { value: 'Abebe Kebede' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await until(() => expect(h.api.ops()).toContain('updateUser'));
    // No e-mail is in the expected body, though toEqual would also accept a key whose value is
    // undefined. The gender is a bigint, so a plain 1 would not match.
    expect(h.api.calls.at(-1)?.body).toEqual({ updated_user_name: 'Abebe Kebede', gender: 1n });
  });
});

describe('the passcode screen', () => {
  it('refuses a short passcode and a confirmation that differs, then opens home', async () => {
    const h = await onSignIn();
    h.navigator.toNamed('/setPasscode');
    show(h, SetPasscodePage);
    const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
    const [first, second] = [field('Passcode'), field('Confirm Passcode')];
    // Four characters are refused, while "abcd1" with five passes, letters included.
    fireEvent.input(first, { target: { value: '1234' } });
    await until(() => expect(screen.getByText('Invalid Passcode')).toBeTruthy());
    fireEvent.input(first, { target: { value: 'abcd1' } });
    fireEvent.input(second, { target: { value: 'abcd2' } });
    await until(() => expect(screen.getByText("Password don't match.")).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    // The differing confirmation must hold the page in place; the same button opens home once both
    // fields read "abcd1".
    expect(h.navigator.currentRoute).toBe('/setPasscode');
    fireEvent.input(second, { target: { value: 'abcd1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(h.navigator.currentRoute).toBe('/home');
    expect(h.auth.passcode).toBe('abcd1');
  });
});
