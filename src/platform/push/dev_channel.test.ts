/*
 * Tests the development push channel without a network: a fake event source stands in for the
 * stream, and memory storage for the browser's. The first group checks which texts parse as a data
 * map; the second follows the channel through token, listening, delivery and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryWebStorage } from '../web_storage.ts';
import { createDevPushChannel, parseDevPushMessage, type EventSourceLike } from './dev_channel.ts';
import type { PushData } from './push.ts';

class FakeEventSource implements EventSourceLike {
  closed = false;
  private listener: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {}
  /**
   * Holds a single listener, which is enough because the channel attaches one to each stream.
   */
  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void) {
    this.listener = listener;
  }
  close() {
    this.closed = true;
  }
  send(data: unknown) {
    this.listener?.({ data });
  }
}

/**
 * Builds a channel and exposes what it does: the streams it opened, in order, and the data it
 * rejected. Passing the same storage twice plays a page reload.
 */
function channel(storage = memoryWebStorage()) {
  const streams: FakeEventSource[] = [];
  const malformed: unknown[] = [];
  // The base ends in a slash on purpose: the URL expected below has only one before `__dev`, so
  // the trimming is covered too.
  const push = createDevPushChannel({
    base: 'http://127.0.0.1:8008/',
    storage,
    openStream: (url) => {
      const stream = new FakeEventSource(url);
      streams.push(stream);
      return stream;
    },
    onMalformed: (data) => malformed.push(data),
  });
  return { push, streams, malformed, storage };
}

describe('parseDevPushMessage', () => {
  // One value that is not a text rejects the whole map, instead of being dropped while the rest
  // gets through.
  it.each<[string, unknown, PushData | null]>([
    ['an FCM data map', '{"message":"{\\"flag\\":5}"}', { message: '{"flag":5}' }],
    ['an empty map', '{}', {}],
    ['text that is not JSON', '{"message":', null],
    ['a JSON list', '["message"]', null],
    ['a JSON text', '"message"', null],
    ['JSON null', 'null', null],
    ['a map with a number value', '{"message":"x","flag":5}', null],
    ['a map with an object value', '{"message":{"flag":5}}', null],
    ['no text at all', undefined, null],
  ])('%s', (_, data, expected) => {
    expect(parseDevPushMessage(data)).toEqual(expected);
  });

  it('keeps a "__proto__" entry a plain entry', () => {
    const data = parseDevPushMessage('{"__proto__":"x","message":"m"}');
    // Plain assignment to `__proto__` would go to the prototype setter and lose the entry, so both
    // the prototype and the own entries are checked.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.entries(data!)).toEqual([
      ['__proto__', 'x'],
      ['message', 'm'],
    ]);
  });
});

describe('development push channel', () => {
  it('opens the stream of its token while someone listens, and hands over good messages only', async () => {
    const { push, streams, malformed } = channel();
    const token = await push.token();
    // The pattern is a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or
    // b.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Asking for the token alone opens no stream.
    expect(streams).toHaveLength(0);

    const received = vi.fn();
    const stop = push.onMessage(received);
    expect(streams.map((s) => s.url)).toEqual([`http://127.0.0.1:8008/__dev/push/stream?token=${token}`]);

    const stream = streams[0]!;
    // Bad data must not throw into the stream's event handler, and the good message after it must
    // still arrive.
    expect(() => stream.send('not json')).not.toThrow();
    stream.send('{"message":"{\\"flag\\":3}"}');
    stream.send('[1]');
    expect(received.mock.calls).toEqual([[{ message: '{"flag":3}' }]]);
    expect(malformed).toEqual(['not json', '[1]']);

    stop();
    expect(stream.closed).toBe(true);
  });

  it('shares one stream between listeners and closes it after the last one leaves', () => {
    const { push, streams } = channel();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = push.onMessage(first);
    const stopSecond = push.onMessage(second);
    expect(streams).toHaveLength(1);
    streams[0]!.send('{"message":"m"}');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    stopFirst();
    expect(streams[0]!.closed).toBe(false);
    stopSecond();
    expect(streams[0]!.closed).toBe(true);

    // A listener that comes after the close gets a new stream; the closed one is not reused.
    push.onMessage(first);
    expect(streams).toHaveLength(2);
  });

  it('keeps its token across reloads of the page', async () => {
    const storage = memoryWebStorage();
    const before = await channel(storage).push.token();
    expect(await channel(storage).push.token()).toBe(before);
    // A channel with fresh storage makes a token of its own, which shows that the match above
    // comes from the storage.
    expect(await channel().push.token()).not.toBe(before);
  });
});
