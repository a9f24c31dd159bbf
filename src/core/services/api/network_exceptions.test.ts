/*
 * Checks how getHttpException sorts a caught value into a NetworkExceptions case, and how those
 * cases behave as values. The first group feeds it HttpErrors built by failure around one shared
 * request, so that rows differ just in kind and status, then values of other types. The second
 * group builds cases directly and tries equality, hashing, dispatch and copying.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpErrorKind, type HttpRequest } from './http_types.ts';
import {
  DefaultError,
  NetworkExceptions,
  NoInternetConnection,
  NotFound,
  UnexpectedError,
} from './network_exceptions.ts';

const request: HttpRequest = {
  method: 'POST',
  baseUrl: 'http://127.0.0.1:8008',
  path: '/x',
  retryOnReconnect: false,
};
/**
 * Transport kinds get no response at all, whereas badResponse gets one even when the status is
 * null. So failure('other') carries null, but failure('badResponse') carries a response whose
 * statusCode is null, as an opaque redirect does.
 */
const failure = (kind: HttpErrorKind, statusCode: number | null = null) =>
  new HttpError(
    kind,
    request,
    statusCode === null && kind !== 'badResponse' ? null : { statusCode, body: '' },
  );

describe('NetworkExceptions.getHttpException', () => {
  // Several inputs share a case: 400, 401 and 403 are all unauthorised, and status 408 joins the
  // connect and receive time-outs, while sendTimeout stays apart. The 502 and 301 rows stand for
  // codes without a case of their own, which fall to defaultError with the code in the text.
  it.each([
    ['cancelled', null, 'NetworkExceptions.requestCancelled()', 'Request Cancelled'],
    ['connectTimeout', null, 'NetworkExceptions.requestTimeout()', 'Connection request timeout'],
    ['receiveTimeout', null, 'NetworkExceptions.requestTimeout()', 'Connection request timeout'],
    ['sendTimeout', null, 'NetworkExceptions.sendTimeout()', 'Send timeout in connection with API server'],
    ['other', null, 'NetworkExceptions.noInternetConnection()', 'No internet connection'],
    ['badResponse', 400, 'NetworkExceptions.unauthorisedRequest()', 'Unauthorised request'],
    ['badResponse', 401, 'NetworkExceptions.unauthorisedRequest()', 'Unauthorised request'],
    ['badResponse', 403, 'NetworkExceptions.unauthorisedRequest()', 'Unauthorised request'],
    ['badResponse', 404, 'NetworkExceptions.notFound(reason: Not found)', 'Not found'],
    ['badResponse', 408, 'NetworkExceptions.requestTimeout()', 'Connection request timeout'],
    ['badResponse', 409, 'NetworkExceptions.conflict()', 'Error due to a conflict'],
    ['badResponse', 500, 'NetworkExceptions.internalServerError()', 'Internal Server Error'],
    ['badResponse', 503, 'NetworkExceptions.serviceUnavailable()', 'Service unavailable'],
    [
      'badResponse',
      502,
      'NetworkExceptions.defaultError(error: Received invalid status code: 502)',
      'Received invalid status code: 502',
    ],
    [
      'badResponse',
      301,
      'NetworkExceptions.defaultError(error: Received invalid status code: 301)',
      'Received invalid status code: 301',
    ],
    // An opaque redirect in a browser has no readable code.
    [
      'badResponse',
      null,
      'NetworkExceptions.defaultError(error: Received invalid status code: null)',
      'Received invalid status code: null',
    ],
  ] as const)('%s %s -> %s', (kind, status, text, message) => {
    const exception = NetworkExceptions.getHttpException(failure(kind, status));
    // The two texts serve different ends: toString names the case and its payload, while
    // getErrorMessage gives the bare sentence.
    expect(exception.toString()).toBe(text);
    expect(NetworkExceptions.getErrorMessage(exception)).toBe(message);
    expect(exception).toBeInstanceOf(Error);
  });

  it('maps anything that is not an HTTP failure to unexpectedError', () => {
    // The last value has the shape of an HttpError but not its class, so it must not turn into
    // noInternetConnection as a real 'other' failure does. The null shows that no property is read
    // before the type is known.
    for (const value of [new TypeError('boom'), 'text', null, { kind: 'other' }]) {
      const exception = NetworkExceptions.getHttpException(value);
      expect(exception.case).toBe('unexpectedError');
      expect(NetworkExceptions.getErrorMessage(exception)).toBe('Unexpected error occurred');
    }
  });
});

describe('NetworkExceptions values', () => {
  it('are equal by case and payload, and hash alike when equal', () => {
    // Two separate instances are compared, so identity alone would fail here.
    expect(new NoInternetConnection().equals(new NoInternetConnection())).toBe(true);
    expect(new NoInternetConnection().equals(new UnexpectedError())).toBe(false);
    // A plain object with the matching case name is still unequal; having the right field is not
    // enough.
    expect(new NoInternetConnection().equals({ case: 'noInternetConnection' })).toBe(false);
    expect(new NotFound('Not found').equals(new NotFound('Not found'))).toBe(true);
    expect(new NotFound('Not found').hashCode).toBe(new NotFound('Not found').hashCode);
    expect(new DefaultError('a').equals(new DefaultError('b'))).toBe(false);
    // The payload 'a' is the same on both sides, so only the case can tell them apart.
    expect(new DefaultError('a').equals(new NotFound('a'))).toBe(false);
  });

  it('dispatch with when to the callback of their case, with the payload', () => {
    const seen: string[] = [];
    // Makes a callback that logs its name, with the payload after a colon when there is one, and
    // returns the name so that the result of when can be checked too.
    const record = (name: string) => (payload?: string) => {
      seen.push(payload === undefined ? name : `${name}:${payload}`);
      return name;
    };
    const cases = {
      requestCancelled: record('requestCancelled'),
      unauthorisedRequest: record('unauthorisedRequest'),
      notFound: record('notFound'),
      requestTimeout: record('requestTimeout'),
      sendTimeout: record('sendTimeout'),
      conflict: record('conflict'),
      internalServerError: record('internalServerError'),
      serviceUnavailable: record('serviceUnavailable'),
      noInternetConnection: record('noInternetConnection'),
      formatException: record('formatException'),
      defaultError: record('defaultError'),
      unexpectedError: record('unexpectedError'),
    };
    expect(new NotFound('gone').when(cases)).toBe('notFound');
    expect(new NoInternetConnection().when(cases)).toBe('noInternetConnection');
    // Exactly two entries for two calls shows that when runs the matching callback and no other,
    // and that a case without a payload passes none.
    expect(seen).toEqual(['notFound:gone', 'noInternetConnection']);
  });

  it('copy the payload cases with a new payload or the present one', () => {
    // Without an argument the copy keeps 'a'; with 'b' the new payload takes its place.
    expect(new NotFound('a').copyWith().reason).toBe('a');
    expect(new DefaultError('a').copyWith('b').toString()).toBe('NetworkExceptions.defaultError(error: b)');
  });
});
