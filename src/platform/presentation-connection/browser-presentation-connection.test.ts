/*
 * Runs the browser side of presentation connections against small substitutes for the Presentation
 * API and for storage. The stub connection is a real `EventTarget`, so listeners are added, called
 * and removed as they would be in a page. The cases cover one link's messages and states, the
 * receiver's stream of links, and ids kept by key.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPresentationIds } from './browser-presentation-ids';
import {
  browserPresentationLink,
  type PresentationConnectionLike,
} from './browser-presentation-link';
import {
  BrowserPresentationReceiver,
  type PresentationConnectionListLike,
} from './browser-presentation-receiver';
import type { PresentationData, PresentationLinkState } from './presentation-link';

/**
 * Starts out connected and with `binaryType` set to `blob`, so that the link's switch to
 * `arraybuffer` shows.
 */
class StubConnection extends EventTarget implements PresentationConnectionLike {
  state: PresentationLinkState = 'connected';
  binaryType = 'blob';
  send = vi.fn<(data: PresentationData) => void>();
  terminate = vi.fn();
  constructor(readonly id: string) {
    super();
  }
  /**
   * The state changes before the event goes out, because the link's listener reads
   * `connection.state` when the event arrives rather than taking it from the event.
   */
  become(state: PresentationLinkState, event: string) {
    this.state = state;
    this.dispatchEvent(new Event(event));
  }
}

describe('browserPresentationLink', () => {
  it('sends while connected, hears text and bytes, and follows the state until stopped', () => {
    const connection = new StubConnection('p-1');
    const link = browserPresentationLink(connection);
    expect(connection.binaryType).toBe('arraybuffer');
    const heard: unknown[] = [];
    const stop = link.listen({ message: (d) => heard.push(d), state: (s) => heard.push(s) });

    expect(link.send('hola')).toBe(true);
    // Fails one send while the state still says connected; the link must turn the exception into
    // false.
    connection.send.mockImplementationOnce(() => {
      throw new DOMException('', 'InvalidStateError');
    });
    expect(link.send('otra')).toBe(false);
    const bytes = new ArrayBuffer(2);
    // Events are dispatched synchronously, so `heard` is filled in this order by the time the loop
    // ends.
    for (const data of ['texto', bytes, new Blob(['x'])])
      connection.dispatchEvent(new MessageEvent('message', { data }));
    connection.become('closed', 'close');
    expect(link.send('tarde')).toBe(false);
    stop();
    // Comes after `stop()`, so `terminated` must be absent from `heard`.
    connection.become('terminated', 'terminate');
    // A Blob, which this side never asked for, is dropped.
    expect(heard).toEqual(['texto', bytes, 'closed']);
    // The two calls are `hola` and `otra`, the one that threw; `tarde` was turned away by the
    // state check before it reached the connection.
    expect(connection.send).toHaveBeenCalledTimes(2);
  });
});

describe('BrowserPresentationReceiver', () => {
  it('offers the connections there and those that come, until stopped', async () => {
    const list = Object.assign(new EventTarget(), {
      connections: [new StubConnection('p-1')],
    }) as EventTarget & PresentationConnectionListLike;
    const receiver = new BrowserPresentationReceiver({
      presentation: { receiver: { connectionList: Promise.resolve(list) } },
    });
    expect(receiver.isReceiver).toBe(true);
    const ids: string[] = [];
    const stop = receiver.connections((link) => ids.push(link.id));
    // The list's promise is already resolved and its callback was queued first, so one microtask
    // turn is enough for `p-1` to be offered and the event listener to be in place. Without the
    // wait, `p-2` would be dispatched to nobody.
    await Promise.resolve();
    const arrive = (id: string) =>
      list.dispatchEvent(
        Object.assign(new Event('connectionavailable'), { connection: new StubConnection(id) }),
      );
    arrive('p-2');
    stop();
    arrive('p-3');
    expect(ids).toEqual(['p-1', 'p-2']);
  });

  it('is no receiver in a page the browser did not present', () => {
    const receiver = new BrowserPresentationReceiver({ presentation: { receiver: null } });
    expect(receiver.isReceiver).toBe(false);
    // The returned stop function is called as well: it must exist and do nothing even where there
    // is no receiver.
    expect(() => receiver.connections(() => {})()).not.toThrow();
  });
});

describe('browserPresentationIds', () => {
  it('keeps an id per key until forgotten, and nothing where the storage refuses', () => {
    const values = new Map<string, string>();
    const ids = browserPresentationIds({
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => values.set(key, value),
      removeItem: (key) => values.delete(key),
    });
    ids.set('t-1', 'p-1');
    expect([ids.get('t-1'), ids.get('t-2')]).toEqual(['p-1', undefined]);
    ids.set('t-1', undefined);
    expect(ids.get('t-1')).toBeUndefined();

    // Throws from each storage method, as a browser does when it denies access to storage.
    const refuse = () => {
      throw new DOMException('', 'SecurityError');
    };
    const refused = browserPresentationIds({
      getItem: refuse,
      setItem: refuse,
      removeItem: refuse,
    });
    expect(() => refused.set('t-1', 'p-1')).not.toThrow();
    expect(refused.get('t-1')).toBeUndefined();
  });
});
