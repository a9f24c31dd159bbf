/*
 * Pins down what the three body builders send for sign-in and profile set-up. One shared context
 * feeds the code request and the verification, and a test spreads it to change single facts. The
 * comparisons with JSON text fix key order and number form as well as values; the object
 * comparison looks at the named keys alone.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../shared/json/json.ts';
import { countries, defaultCountry } from '../../core/models/common_models.ts';
import { codeRequestBody, profileBody, verifyBody, type SignInContext } from './auth_bodies.ts';

/**
 * Latitude 9 is a whole number, so the expected texts also show decimalText writing it as "9.0",
 * while 38.7578 keeps its digits.
 */
const context: SignInContext = {
  country: defaultCountry,
  phone: '911223344',
  deviceInfo: { id: 'dev-1', version: '14', model: 'Pixel 7', name: 'Pixel 7' },
  currentLocation: { latitude: 9, longitude: 38.7578 },
  deviceToken: null,
  otpSignatureToken: null,
  clientId: 'SIMULATORCLIENT1',
  isAndroid: true,
};

describe('code request body', () => {
  it('lists its keys in order with the dial code joined to the number and texts for numbers', () => {
    // Compared as text because an object comparison would pass with the keys in another order.
    expect(stringifyJson(codeRequestBody(context))).toBe(
      '{"phone_no":"+251911223344","country_code":"+251","unique_device_id":"dev-1","longitude":"38.7578",' +
        '"latitude":"9.0","country":"Ethiopia","last_opened_client_id":"SIMULATORCLIENT1","os_version":"14",' +
        '"source":"download_source = playstore","device_rooted":"0","device_name":"Pixel 7","device_token":null,' +
        '"otp_signature_token":"","last_push_time_diff":"-1"}',
    );
  });

  it('sends the push token and signature it has, and "appstore" off Android', () => {
    const body = codeRequestBody({
      ...context,
      country: countries[1]!,
      deviceToken: 'push-1',
      otpSignatureToken: 'sig+1',
      isAndroid: false,
      deviceInfo: {},
    });
    // The empty deviceInfo makes fact() give null, and the number becomes "+254" followed by
    // "911223344".
    expect(body).toMatchObject({
      phone_no: '+254911223344',
      country: 'Kenya',
      device_token: 'push-1',
      otp_signature_token: 'sig+1',
      source: 'download_source = appstore',
      // Facts the platform refused to tell go as null rather than vanishing.
      unique_device_id: null,
      device_name: null,
    });
  });
});

describe('verification body', () => {
  it('lists its keys in order and carries the code as given', () => {
    expect(stringifyJson(verifyBody(context, '1234'))).toBe(
      '{"phone_no":"+251911223344","country":"Ethiopia","reg_wallet_type":"0","os_version":"14",' +
        '"longitude":"38.7578","latitude":"9.0","device_rooted":"0","country_code":"+251","device_name":"Pixel 7",' +
        '"device_token":null,"unique_device_id":"dev-1","login_otp":"1234"}',
    );
    // An empty code goes as empty text; the key is neither dropped nor set to null.
    expect(verifyBody(context, '').login_otp).toBe('');
  });
});

describe('profile body', () => {
  it('sends the gender as a whole number and the e-mail only when given', () => {
    // The empty e-mail must leave no updated_user_email key at all.
    expect(stringifyJson(profileBody('Abebe Kebede', 2, ''))).toBe(
      '{"updated_user_name":"Abebe Kebede","gender":2}',
    );
    expect(stringifyJson(profileBody('Abebe Kebede', 1, 'a@b.et'))).toBe(
      '{"updated_user_name":"Abebe Kebede","gender":1,"updated_user_email":"a@b.et"}',
    );
  });
});
