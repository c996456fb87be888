import { describe, expect, it } from 'vitest';
import { BrowserConnectivityService, connectionKinds } from './browser-connectivity-service';

class StubConnection extends EventTarget {
  constructor(public type: string) {
    super();
  }
}

describe('connectivity', () => {
  it.each([
    ['offline, whatever the connection says', false, 'wifi', ['none']],
    ['online with a connection type', true, 'cellular', ['cellular']],
    ['online without the Network Information API', true, undefined, ['other']],
  ])('reads %s', (_name, onLine, type, expected) => {
    const connection = type === undefined ? undefined : new StubConnection(type);
    expect(connectionKinds({ onLine, connection })).toEqual(expected);
  });

  it('reports each change of online state and of connection type until unsubscribed', () => {
    const nav = { onLine: true, connection: new StubConnection('wifi') };
    const win = new EventTarget();
    const service = new BrowserConnectivityService(nav, win);
    const seen: (readonly string[])[] = [];
    const stop = service.onChange((kinds) => seen.push(kinds));
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    nav.connection.type = 'cellular';
    nav.connection.dispatchEvent(new Event('change'));
    stop();
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([['none'], ['cellular']]);
  });
});
