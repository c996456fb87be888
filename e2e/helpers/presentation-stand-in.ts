import type { Page } from 'playwright-core';

/** A message as it crosses between the pages: text as it is, bytes in base64. */
type Carried = { readonly text: string } | { readonly base64: string };

type ConnectionState = 'connecting' | 'connected' | 'closed' | 'terminated';
type RelayKind = 'send' | 'terminate' | 'close' | 'connect';

/** What both pages' stand-ins expose to the test, as `window.__presentationStandIn`. */
interface StandInHandle {
  become(cid: number, state: ConnectionState): void;
  hear(cid: number, message: Carried): void;
  offer(cid: number, id: string): void;
}
type StandInWindow = Window & { __presentationStandIn: StandInHandle };

/**
 * One page's side of the Presentation API, installed before the app loads. On the caller's page
 * it defines `PresentationRequest` (a display always available); on the receiver's it defines
 * `navigator.presentation.receiver` with its connection list. Connections are `EventTarget`s
 * that hand what they send to the test through bindings, and take what the test relays.
 */
function standInScript(side: 'caller' | 'receiver') {
  type Relay = (...args: unknown[]) => Promise<unknown>;
  const bindings = window as unknown as Record<string, Relay>;
  const toBase64 = (bytes: Uint8Array) => {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  };
  const fromBase64 = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const connections = new Map<number, Connection>();
  // Numbered, so that the test relays them in the order they were made.
  let made = 0;
  const relay = (kind: RelayKind, cid: number, message?: Carried) =>
    void bindings.__presentationRelay!(made++, kind, cid, message);
  const EVENT_OF = { connected: 'connect', closed: 'close', terminated: 'terminate' } as const;

  class Connection extends EventTarget {
    state: ConnectionState = 'connecting';
    binaryType = 'arraybuffer';
    constructor(
      readonly cid: number,
      readonly id: string,
    ) {
      super();
      connections.set(cid, this);
    }
    send(data: string | ArrayBuffer) {
      if (this.state !== 'connected') throw new DOMException('Not connected', 'InvalidStateError');
      const carried =
        typeof data === 'string' ? { text: data } : { base64: toBase64(new Uint8Array(data)) };
      relay('send', this.cid, carried);
    }
    terminate() {
      if (this.state === 'terminated') return;
      relay('terminate', this.cid);
    }
    close() {
      relay('close', this.cid);
    }
    become(state: ConnectionState) {
      if (this.state === state || this.state === 'terminated' || state === 'connecting') return;
      this.state = state;
      this.dispatchEvent(new Event(EVENT_OF[state]));
    }
  }

  const list = Object.assign(new EventTarget(), { connections: [] as Connection[] });
  const handle: StandInHandle = {
    become: (cid, state) => connections.get(cid)?.become(state),
    hear(cid, message) {
      const connection = connections.get(cid);
      if (connection?.state !== 'connected') return;
      const data = 'text' in message ? message.text : fromBase64(message.base64).buffer;
      connection.dispatchEvent(new MessageEvent('message', { data }));
    },
    offer(cid, id) {
      const connection = new Connection(cid, id);
      list.connections.push(connection);
      list.dispatchEvent(Object.assign(new Event('connectionavailable'), { connection }));
    },
  };
  (window as unknown as StandInWindow).__presentationStandIn = handle;

  if (side === 'receiver') {
    const presentation = { receiver: { connectionList: Promise.resolve(list) } };
    Object.defineProperty(Navigator.prototype, 'presentation', { get: () => presentation });
    return;
  }
  class PresentationRequest {
    constructor(private readonly _urls: string[]) {}
    getAvailability() {
      return Promise.resolve({ value: true });
    }
    async start() {
      const { cid, id } = (await bindings.__presentationStart!(this._urls[0])) as {
        cid: number;
        id: string;
      };
      return this._opened(cid, id);
    }
    async reconnect(id: string) {
      const cid = (await bindings.__presentationReconnect!(id)) as number | null;
      if (cid === null) throw new DOMException('No such presentation', 'NotFoundError');
      return this._opened(cid, id);
    }
    private _opened(cid: number, id: string) {
      const connection = new Connection(cid, id);
      // Connected once the caller has its connection, as a real one connects after `start`.
      setTimeout(() => relay('connect', cid), 0);
      return connection;
    }
  }
  Object.defineProperty(window, 'PresentationRequest', {
    value: PresentationRequest,
    configurable: true,
    writable: true,
  });
}

export interface PresentationStandIn {
  /** The receiver's page, once the caller started the presentation. */
  receiver(): Promise<Page>;
  /** Closes the current connection on both ends without ending the presentation. */
  drop(): Promise<void>;
  /** Until called, a reconnection waits; then it and every later one goes through. */
  allowReconnects(): void;
}

const standIn = (page: Page) => ({
  become: (cid: number, state: ConnectionState) =>
    page.evaluate(
      ([c, s]) => (window as unknown as StandInWindow).__presentationStandIn.become(c, s),
      [cid, state] as const,
    ),
  hear: (cid: number, message: Carried) =>
    page.evaluate(
      ([c, m]) => (window as unknown as StandInWindow).__presentationStandIn.hear(c, m),
      [cid, message] as const,
    ),
  offer: (cid: number, id: string) =>
    page.evaluate(
      ([c, i]) => (window as unknown as StandInWindow).__presentationStandIn.offer(c, i),
      [cid, id] as const,
    ),
});

/**
 * A presentation stand-in joining the caller's page and a receiver page the test opens with
 * `openReceiver` (a browser context of its own: empty storage, no channel to the caller).
 * Everything either end sends is relayed through the test, one step after another in the
 * order sent. Reconnections wait for `allowReconnects`. Call before the caller's `goto`.
 */
export async function installPresentationStandIn(
  caller: Page,
  openReceiver: () => Promise<Page>,
): Promise<PresentationStandIn> {
  const presentationId = 'stand-in-presentation';
  let receiver: Page | undefined;
  let opened: (page: Page) => void = () => {};
  const receiverOpened = new Promise<Page>((resolve) => (opened = resolve));
  let lastCid = 0;
  let current = 0;
  let steps: Promise<unknown> = Promise.resolve();
  let allow: () => void = () => {};
  const reconnectsAllowed = new Promise<void>((resolve) => (allow = resolve));

  /** Runs `step` after every step before it, so that both ends see one order. */
  const inOrder = (step: () => Promise<unknown>): Promise<void> => {
    const next = steps.then(step);
    steps = next.catch(() => {});
    return next.then(() => undefined);
  };
  /** `first` changes state before `then`: the end that hears first is open first. */
  const become = (cid: number, state: ConnectionState, first: Page, then: Page) =>
    inOrder(async () => {
      await standIn(first).become(cid, state);
      await standIn(then).become(cid, state);
    });
  const otherEnd = (page: Page) => (page === caller ? receiver : caller);

  /** What `page` sends, ends, closes or connects, in the order `page` did it. */
  async function relayFrom(page: Page) {
    let next = 0;
    const waiting = new Map<number, () => Promise<void>>();
    await page.exposeBinding(
      '__presentationRelay',
      (_source, seq: number, kind: RelayKind, cid: number, message?: Carried) => {
        waiting.set(seq, () => step(page, kind, cid, message));
        for (let run = waiting.get(next); run; run = waiting.get(next)) {
          waiting.delete(next++);
          void run();
        }
      },
    );
  }
  function step(page: Page, kind: RelayKind, cid: number, message?: Carried): Promise<void> {
    const other = otherEnd(page);
    switch (kind) {
      case 'send':
        return inOrder(async () => {
          if (other && !other.isClosed() && message) await standIn(other).hear(cid, message);
        });
      case 'terminate':
        return become(cid, 'terminated', page, other!);
      case 'close':
        return become(cid, 'closed', page, other!);
      case 'connect':
        // The receiver first: what the caller sends once connected finds the other end open.
        return become(cid, 'connected', receiver!, caller);
    }
  }

  await caller.exposeBinding('__presentationStart', async (_source, url: string) => {
    const page = await openReceiver();
    await relayFrom(page);
    await page.addInitScript(standInScript, 'receiver' as const);
    await page.goto(url);
    receiver = page;
    opened(page);
    current = ++lastCid;
    await standIn(page).offer(current, presentationId);
    return { cid: current, id: presentationId };
  });
  await caller.exposeBinding('__presentationReconnect', async (_source, id: string) => {
    await reconnectsAllowed;
    if (id !== presentationId || !receiver || receiver.isClosed()) return null;
    current = ++lastCid;
    await standIn(receiver).offer(current, id);
    return current;
  });
  await relayFrom(caller);
  await caller.addInitScript(standInScript, 'caller' as const);

  return {
    receiver: () => receiverOpened,
    drop: () => become(current, 'closed', receiver!, caller),
    allowReconnects: () => allow(),
  };
}
