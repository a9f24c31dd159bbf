/*
 * Checks how the legal texts are loaded, with a fake request function whose promises the test
 * settles by hand and in the order it wants. `setUp` runs `onInit`, which already asks for the
 * terms, so `requests[0]` exists before a test does anything and its own requests start at index
 * 1. The main rules are that only the latest request may change text or status, and that a text
 * stays visible only while its own section is asked for again.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../../core/enums/common_enums.ts';
import type { JsonObject } from '../../shared/json/json.ts';
import { LegalResponse } from '../../core/models/basic_models.ts';
import { createFakePlatform } from '../../platform/fake_platform.ts';
import { MessageFailure } from '../../utils/message_failure.ts';
import { LegalsController } from './legals_controller.ts';

/** Each request waits until the test answers it. */
function setUp(stored: Record<string, number> = {}) {
  const platform = createFakePlatform();
  // Written before the controller exists, because `onInit` reads the position for its first
  // request.
  for (const [key, value] of Object.entries(stored)) void platform.keyValueStore.write(key, value);
  const requests: Array<{
    body: JsonObject;
    answer: (data: string | null) => Promise<void>;
    fail: () => Promise<void>;
  }> = [];
  const logs: string[] = [];
  const opened: string[] = [];
  const controller = new LegalsController(
    {
      getLagalsDetail: (body) =>
        new Promise((resolve, reject) => {
          // The zero timeout ends after the promise callbacks already queued, so the controller
          // has dealt with the answer when `answer` or `fail` returns.
          const settle = async (run: () => void) => {
            run();
            await new Promise((r) => setTimeout(r, 0));
          };
          requests.push({
            body,
            answer: (data) => settle(() => resolve(new LegalResponse({ data }))),
            fail: () => settle(() => reject(new MessageFailure('Request timed out'))),
          });
        }),
    },
    {
      store: platform.keyValueStore,
      urlOpener: { open: (url) => (opened.push(url), Promise.resolve(true)) },
      log: (text) => logs.push(text),
    },
  );
  controller.onInit();
  // Text and status are read as a pair, since many cases differ in only one of them.
  const shown = () => [controller.legalDetail.value, controller.status.value];
  return { controller, requests, logs, opened, shown };
}

describe('LegalsController', () => {
  it('lists the sections and asks for the terms at once, with the stored position', () => {
    const { controller, requests } = setUp({ latitude: 8.9806, longitude: 38.7578 });
    expect(controller.legalsOptions.value.map((o) => [o.title, controller.sectionOf(o.title)])).toEqual([
      ['terms_conditions', '3'],
      ['privacy_policy', '2'],
      ['about_us', '0'],
    ]);
    // Comparing the whole list also proves that exactly one request went out.
    expect(requests.map((r) => r.body)).toEqual([{ section: '3', latitude: 8.9806, longitude: 38.7578 }]);
    expect(controller.status.value).toBe(Status.loading);
  });

  it('sends a null position when none is stored', () => {
    const { controller, requests } = setUp();
    controller.getLegalsInfo('2');
    // The keys are sent with null and not left out.
    expect(requests[1]!.body).toEqual({ section: '2', latitude: null, longitude: null });
  });

  it('shows an answer; an empty one, or a failure, keeps the text of the same section', async () => {
    const { controller, requests, logs, shown } = setUp();
    await requests[0]!.answer('<h2>Terms</h2>');
    expect(shown()).toEqual(['<h2>Terms</h2>', Status.success]);
    // Asking for the same section again keeps its text while loading.
    controller.getLegalsInfo('3');
    expect(shown()).toEqual(['<h2>Terms</h2>', Status.loading]);
    // An empty answer still counts as a success, but must not wipe the text.
    await requests[1]!.answer('');
    expect(shown()).toEqual(['<h2>Terms</h2>', Status.success]);
    controller.getLegalsInfo('3');
    await requests[2]!.fail();
    expect(shown()).toEqual(['<h2>Terms</h2>', Status.error]);
    // Only the failure is logged; the empty answer before it adds no entry.
    expect(logs).toEqual(['Request timed out']);
  });

  // Each order lists request indexes, 0 for the terms and 1 for privacy. With [1, 0] the outdated
  // terms arrive last and would overwrite the privacy text if they were accepted.
  it.each([
    ['the older answer comes last', [1, 0], '<h2>Privacy</h2>'],
    ['the older answer comes first', [0, 1], '<h2>Privacy</h2>'],
  ])('only the latest request writes the text when %s', async (_what, order, text) => {
    const { controller, requests, shown } = setUp();
    controller.getLegalsInfo('2');
    const texts = ['<h2>Terms</h2>', '<h2>Privacy</h2>'];
    await requests[order[0]!]!.answer(texts[order[0]!]!);
    await requests[order[1]!]!.answer(texts[order[1]!]!);
    expect(shown()).toEqual([text, Status.success]);
  });

  it('an answer for an older request neither ends the overlay nor shows', async () => {
    const { controller, requests, shown } = setUp();
    controller.getLegalsInfo('0');
    // Section 0 is still open, so the status must stay `loading`.
    await requests[0]!.answer('<h2>Terms</h2>');
    expect(shown()).toEqual(['', Status.loading]);
  });

  it('after the terms, a failed privacy request leaves no terms under the privacy row', async () => {
    const { controller, requests, shown } = setUp();
    await requests[0]!.answer('<h2>Terms</h2>');
    controller.getLegalsInfo('2');
    // The text is cleared when another section is requested, not when its answer comes. That is
    // why the failure below leaves an empty text.
    expect(shown()).toEqual(['', Status.loading]);
    await requests[1]!.fail();
    expect(shown()).toEqual(['', Status.error]);
  });

  it('opens a link through the URL opener', () => {
    const { controller, opened } = setUp();
    // `opened` is filled by the fake opener, so the link must arrive there unchanged and once.
    controller.openLink('https://quvaro.invalid/terms');
    expect(opened).toEqual(['https://quvaro.invalid/terms']);
  });
});
