import { describe, expect, it, vi } from 'vitest';
import { BrowserBroadcastService } from './browser-broadcast-service';

const heard = (service: BrowserBroadcastService, channel: string) => {
  const messages: unknown[] = [];
  const stop = service.listen(channel, (message) => messages.push(message));
  return { messages, stop };
};

describe('BrowserBroadcastService', () => {
  it('reaches every listener of the channel, in this window too, until it stops', async () => {
    const caller = new BrowserBroadcastService();
    const display = heard(new BrowserBroadcastService(), 'room-test');
    const sameWindow = heard(caller, 'room-test');
    const other = heard(new BrowserBroadcastService(), 'another-channel');
    caller.post('room-test', { card: 1 });
    await vi.waitFor(() => expect(display.messages).toEqual([{ card: 1 }]));
    await vi.waitFor(() => expect(sameWindow.messages).toEqual([{ card: 1 }]));
    expect(other.messages).toEqual([]);

    display.stop();
    caller.post('room-test', { card: 2 });
    // Once the window's own listener has it, a listener still on would have had it too.
    await vi.waitFor(() => expect(sameWindow.messages).toEqual([{ card: 1 }, { card: 2 }]));
    expect(display.messages).toEqual([{ card: 1 }]);
    sameWindow.stop();
    other.stop();
  });

  it('does nothing where the browser has no channels', () => {
    const service = new BrowserBroadcastService(undefined);
    expect(() => service.post('room-test', {})).not.toThrow();
    expect(() => service.listen('room-test', () => {})()).not.toThrow();
  });
});
