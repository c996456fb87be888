import { describe, expect, it } from 'vitest';
import { storeProvider } from '../persistence/store-provider';
import { ChangeNotifier } from './change-notifier';
import { entry, family, override, Registry, UnimplementedError, type FamilyKey } from './registry';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

class Key implements FamilyKey {
  constructor(
    readonly a: string,
    readonly b: string,
  ) {}
  get familyKey(): string {
    return JSON.stringify([this.a, this.b]);
  }
}

describe('Registry', () => {
  it('makes a value on first use and shares it; an override replaces the factory', () => {
    let made = 0;
    const e = entry('e', () => ({ n: ++made }));
    const registry = new Registry();
    expect(registry.read(e)).toBe(registry.read(e));
    expect(made).toBe(1);
    expect(new Registry([override(e, { n: 99 })]).read(e)).toEqual({ n: 99 });
  });

  it('keys families by exact string and by value', () => {
    const byToken = family('byToken', (_r, token: string) => ({ token }));
    const byValue = family('byValue', (_r, key: Key) => ({ key }));
    const registry = new Registry();
    expect(registry.read(byToken('abc'))).toBe(registry.read(byToken('abc')));
    expect(registry.read(byToken('abc'))).not.toBe(registry.read(byToken('ABC')));
    expect(registry.read(byValue(new Key('t', 'u')))).toBe(
      registry.read(byValue(new Key('t', 'u'))),
    );
    expect(registry.read(byValue(new Key('t', 'u')))).not.toBe(
      registry.read(byValue(new Key('t', 'v'))),
    );
  });

  it('releases an unobserved entry after its last watcher leaves, unless re-watched at once', async () => {
    const e = entry('released', () => new Counter(), { releasedWhenUnobserved: true });
    const registry = new Registry();
    const first = registry.read(e);
    const stop = registry.watch(e, () => {});
    stop();
    registry.watch(e, () => {}); // a remount in the same turn keeps it
    await Promise.resolve();
    expect(registry.read(e)).toBe(first);

    const kept = entry('kept', () => new Counter());
    const keptValue = registry.read(kept);
    registry.watch(kept, () => {})();
    await Promise.resolve();
    expect(registry.read(kept)).toBe(keptValue);
  });

  it('disposes a released notifier and makes a fresh one next time', async () => {
    const e = entry('released', () => new Counter(), { releasedWhenUnobserved: true });
    const registry = new Registry();
    const first = registry.read(e);
    registry.watch(e, () => {})();
    await Promise.resolve();
    expect(first.isDisposed).toBe(true);
    expect(registry.read(e)).not.toBe(first);
  });

  it('invalidates: watchers are told and the next read makes the value anew', () => {
    let made = 0;
    const e = entry('list', () => ++made);
    const registry = new Registry();
    registry.read(e);
    let told = 0;
    registry.watch(e, () => told++);
    registry.invalidate(e);
    expect(told).toBe(1);
    expect(registry.read(e)).toBe(2);
  });

  it('keeps a dropped notifier working for the holder still listening, disposing it once that one leaves', () => {
    const e = entry('session', () => new Counter());
    const registry = new Registry();
    const held = registry.read(e);
    const heard: number[] = [];
    const listener = () => heard.push(held.value);
    held.addListener(listener);

    registry.invalidate(e);
    const next = registry.read(e);
    expect(next).not.toBe(held);
    held.bump();
    expect(heard).toEqual([1]);
    expect(held.isDisposed).toBe(false);

    held.removeListener(listener);
    expect(held.isDisposed).toBe(true);
    // Nobody listened to the successor: dropping it disposes it at once.
    registry.invalidate(e);
    expect(next.isDisposed).toBe(true);
  });

  it('fails at once when the store entry lacks its start-up override', () => {
    expect(() => new Registry().read(storeProvider)).toThrow(UnimplementedError);
    expect(() => new Registry().read(storeProvider)).toThrow(
      /must be overridden in the start-up routine after the store has been opened/,
    );
  });
});
