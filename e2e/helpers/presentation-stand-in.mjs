/* global window */
// A stand-in for the Presentation API, for the end-to-end tests and the benchmark alike.

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {{ readonly text: string } | { readonly base64: string }} Carried a message as it
 *   crosses between the pages: text as it is, bytes in base64
 * @typedef {'connecting' | 'connected' | 'closed' | 'terminated'} ConnectionState
 * @typedef {'send' | 'terminate' | 'close' | 'connect'} RelayKind
 * @typedef {{
 *   become(cid: number, state: ConnectionState): void,
 *   hear(cid: number, message: Carried): void,
 *   offer(cid: number, id: string): void,
 * }} StandInHandle what both pages' stand-ins expose, as `window.__presentationStandIn`
 * @typedef {{
 *   receiver(): Promise<Page>,
 *   drop(): Promise<void>,
 *   allowReconnects(): void,
 * }} PresentationStandIn the receiver's page once started; a drop of the current connection on
 *   both ends without ending the presentation; and the gate of reconnections, which wait until
 *   it is opened
 */

/**
 * One page's side of the Presentation API, installed before the app loads. On the caller's page
 * it defines `PresentationRequest` (a display always available); on the receiver's it defines
 * `navigator.presentation.receiver` with its connection list. Connections are `EventTarget`s
 * that hand what they send to the test through a binding, numbered, and take what it relays.
 * @param {'caller' | 'receiver'} side
 */
function standInScript(side) {
  const bindings = /** @type {Record<string, (...args: unknown[]) => Promise<unknown>>} */ (
    /** @type {unknown} */ (window)
  );
  /** @param {Uint8Array} bytes */
  const toBase64 = (bytes) => {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  };
  /** @param {string} base64 */
  const fromBase64 = (base64) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  /** @type {Map<number, Connection>} */
  const connections = new Map();
  // Numbered within this load of the page, so that they are relayed in the order they were made.
  const load = Math.random().toString(36).slice(2);
  let made = 0;
  /** @param {RelayKind} kind @param {number} cid @param {Carried} [message] */
  const relay = (kind, cid, message) =>
    void bindings.__presentationRelay?.(load, made++, kind, cid, message);
  const EVENT_OF = { connected: 'connect', closed: 'close', terminated: 'terminate' };

  class Connection extends EventTarget {
    /** @param {number} cid @param {string} id */
    constructor(cid, id) {
      super();
      this.cid = cid;
      this.id = id;
      /** @type {ConnectionState} */
      this.state = 'connecting';
      this.binaryType = 'arraybuffer';
      connections.set(cid, this);
    }
    /** @param {string | ArrayBuffer} data */
    send(data) {
      if (this.state !== 'connected') throw new DOMException('Not connected', 'InvalidStateError');
      const carried =
        typeof data === 'string' ? { text: data } : { base64: toBase64(new Uint8Array(data)) };
      relay('send', this.cid, carried);
    }
    terminate() {
      if (this.state !== 'terminated') relay('terminate', this.cid);
    }
    close() {
      relay('close', this.cid);
    }
    /** @param {ConnectionState} state */
    become(state) {
      if (this.state === state || this.state === 'terminated' || state === 'connecting') return;
      this.state = state;
      this.dispatchEvent(new Event(EVENT_OF[state]));
    }
  }

  const list = Object.assign(new EventTarget(), { connections: /** @type {Connection[]} */ ([]) });
  /** @type {StandInHandle} */
  const handle = {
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
  Object.assign(window, { __presentationStandIn: handle });

  if (side === 'receiver') {
    const presentation = { receiver: { connectionList: Promise.resolve(list) } };
    Object.defineProperty(Navigator.prototype, 'presentation', { get: () => presentation });
    return;
  }
  /** @param {number} cid @param {string} id */
  const opened = (cid, id) => {
    const connection = new Connection(cid, id);
    // Connected once the caller has its connection, as a real one connects after `start`.
    setTimeout(() => relay('connect', cid), 0);
    return connection;
  };
  class PresentationRequest {
    /** @param {string[]} urls */
    constructor(urls) {
      this.urls = urls;
    }
    getAvailability() {
      return Promise.resolve({ value: true });
    }
    async start() {
      const started = /** @type {{ cid: number, id: string }} */ (
        await bindings.__presentationStart?.(this.urls[0])
      );
      return opened(started.cid, started.id);
    }
    /** @param {string} id */
    async reconnect(id) {
      const cid = /** @type {number | null} */ (await bindings.__presentationReconnect?.(id));
      if (cid === null) throw new DOMException('No such presentation', 'NotFoundError');
      return opened(cid, id);
    }
  }
  Object.defineProperty(window, 'PresentationRequest', {
    value: PresentationRequest,
    configurable: true,
    writable: true,
  });
}

/** The stand-in of `page`, driven from Node. @param {Page} page */
const standIn = (page) => ({
  /** @param {number} cid @param {ConnectionState} state */
  become: (cid, state) =>
    page.evaluate(
      ({ c, s }) =>
        /** @type {{ __presentationStandIn: StandInHandle }} */ (
          /** @type {unknown} */ (window)
        ).__presentationStandIn.become(c, s),
      { c: cid, s: state },
    ),
  /** @param {number} cid @param {Carried} message */
  hear: (cid, message) =>
    page.evaluate(
      ({ c, m }) =>
        /** @type {{ __presentationStandIn: StandInHandle }} */ (
          /** @type {unknown} */ (window)
        ).__presentationStandIn.hear(c, m),
      { c: cid, m: message },
    ),
  /** @param {number} cid @param {string} id */
  offer: (cid, id) =>
    page.evaluate(
      ({ c, i }) =>
        /** @type {{ __presentationStandIn: StandInHandle }} */ (
          /** @type {unknown} */ (window)
        ).__presentationStandIn.offer(c, i),
      { c: cid, i: id },
    ),
});

/**
 * A presentation stand-in joining the caller's page and a receiver page opened by
 * `openReceiver` (a browser context of its own: empty storage, no channel to the caller).
 * Everything either end sends is relayed through Node, one step after another in the order
 * sent; the caller's page loading anew closes its connection. Reconnections wait for
 * `allowReconnects`. Call before the caller's page loads.
 * @param {Page} caller
 * @param {() => Promise<Page>} openReceiver
 * @returns {Promise<PresentationStandIn>}
 */
export async function installPresentationStandIn(caller, openReceiver) {
  const presentationId = 'stand-in-presentation';
  /** @type {Page | undefined} */
  let receiver;
  /** @type {(page: Page) => void} */
  let opened = () => {};
  const receiverOpened = /** @type {Promise<Page>} */ (
    new Promise((resolve) => (opened = resolve))
  );
  let lastCid = 0;
  let current = 0;
  /** @type {Promise<unknown>} */
  let steps = Promise.resolve();
  let allow = () => {};
  const reconnectsAllowed = new Promise((resolve) => (allow = () => resolve(undefined)));

  /** Runs `step` after every step before it, so that both ends see one order. @param {() => Promise<unknown>} step */
  const inOrder = (step) => {
    const next = steps.then(step);
    steps = next.catch(() => {});
    return next.then(() => undefined);
  };
  /** `first` changes state before `then`. @param {number} cid @param {ConnectionState} state @param {Page | undefined} first @param {Page | undefined} then */
  const become = (cid, state, first, then) =>
    inOrder(async () => {
      if (first && !first.isClosed()) await standIn(first).become(cid, state);
      if (then && !then.isClosed()) await standIn(then).become(cid, state);
    });
  /** @param {Page} page */
  const otherEnd = (page) => (page === caller ? receiver : caller);

  /** @param {Page} page @param {RelayKind} kind @param {number} cid @param {Carried} [message] */
  function step(page, kind, cid, message) {
    const other = otherEnd(page);
    switch (kind) {
      case 'send':
        return inOrder(async () => {
          if (other && !other.isClosed() && message) await standIn(other).hear(cid, message);
        });
      case 'terminate':
        return become(cid, 'terminated', page, other);
      case 'close':
        return become(cid, 'closed', page, other);
      case 'connect':
        // The receiver first: what the caller sends once connected finds the other end open.
        return become(cid, 'connected', receiver, caller);
    }
  }
  /** What `page` sends, ends, closes or connects, in the order `page` did it. @param {Page} page */
  async function relayFrom(page) {
    /** @type {Map<string, { next: number, waiting: Map<number, () => Promise<void>> }>} */
    const loads = new Map();
    await page.exposeBinding(
      '__presentationRelay',
      (
        _source,
        /** @type {string} */ load,
        /** @type {number} */ seq,
        /** @type {RelayKind} */ kind,
        /** @type {number} */ cid,
        /** @type {Carried | undefined} */ message,
      ) => {
        const order = loads.get(load) ?? { next: 0, waiting: new Map() };
        loads.set(load, order);
        order.waiting.set(seq, () => step(page, kind, cid, message));
        for (let run = order.waiting.get(order.next); run; run = order.waiting.get(order.next)) {
          order.waiting.delete(order.next++);
          void run();
        }
      },
    );
  }

  await caller.exposeBinding('__presentationStart', async (_source, /** @type {string} */ url) => {
    const page = await openReceiver();
    await relayFrom(page);
    await page.addInitScript(standInScript, /** @type {'receiver'} */ ('receiver'));
    await page.goto(url);
    receiver = page;
    opened(page);
    current = ++lastCid;
    await standIn(page).offer(current, presentationId);
    return { cid: current, id: presentationId };
  });
  await caller.exposeBinding(
    '__presentationReconnect',
    async (_source, /** @type {string} */ id) => {
      await reconnectsAllowed;
      if (id !== presentationId || !receiver || receiver.isClosed()) return null;
      current = ++lastCid;
      await standIn(receiver).offer(current, id);
      return current;
    },
  );
  await relayFrom(caller);
  await caller.addInitScript(standInScript, /** @type {'caller'} */ ('caller'));
  // The caller's page going away closes its connection, as the browser would.
  caller.on('framenavigated', (frame) => {
    if (frame === caller.mainFrame() && current > 0)
      void become(current, 'closed', receiver, undefined);
  });

  return {
    receiver: () => receiverOpened,
    drop: () => become(current, 'closed', receiver, caller),
    allowReconnects: () => allow(),
  };
}
