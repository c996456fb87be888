import { ChangeNotifier } from './change-notifier';

/** What an entry's factory may read: other entries of the same registry. */
export interface RegistryReader {
  read<T>(entry: Entry<T>): T;
}

export interface Entry<T> {
  /** Unique per entry (and per key for a family member). */
  readonly id: string;
  readonly create: (reader: RegistryReader) => T;
  readonly releasedWhenUnobserved: boolean;
}

export interface EntryOptions {
  releasedWhenUnobserved?: boolean;
}

export function entry<T>(
  name: string,
  create: (reader: RegistryReader) => T,
  options: EntryOptions = {},
): Entry<T> {
  return { id: name, create, releasedWhenUnobserved: options.releasedWhenUnobserved ?? false };
}

/** A key with value equality supplies its own key string. */
export interface FamilyKey {
  readonly familyKey: string;
}

export type Family<K, T> = (key: K) => Entry<T>;

export function family<K extends string | FamilyKey, T>(
  name: string,
  create: (reader: RegistryReader, key: K) => T,
  options: EntryOptions = {},
): Family<K, T> {
  const members = new Map<string, Entry<T>>();
  return (key: K) => {
    const keyString = typeof key === 'string' ? `s:${key}` : `k:${key.familyKey}`;
    let member = members.get(keyString);
    if (!member) {
      member = entry(`${name}(${keyString})`, (reader) => create(reader, key), options);
      members.set(keyString, member);
    }
    return member;
  };
}

export interface Override<T> {
  readonly entry: Entry<T>;
  readonly value: T;
}

export function override<T>(target: Entry<T>, value: T): Override<T> {
  return { entry: target, value };
}

/** Thrown by an entry that only exists to be overridden. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

interface Slot {
  value: unknown;
}

type EntryListener = () => void;

/**
 * Lazily made, shared values. Overrides are fixed at construction. An entry marked
 * "released when unobserved" is disposed once its last watcher leaves.
 */
export class Registry implements RegistryReader {
  private readonly _slots = new Map<string, Slot>();
  private readonly _overrides = new Map<string, unknown>();
  private readonly _listeners = new Map<string, Set<EntryListener>>();
  private readonly _watchCounts = new Map<string, number>();

  constructor(overrides: readonly Override<unknown>[] = []) {
    for (const o of overrides) this._overrides.set(o.entry.id, o.value);
  }

  read<T>(target: Entry<T>): T {
    if (this._overrides.has(target.id)) return this._overrides.get(target.id) as T;
    const slot = this._slots.get(target.id);
    if (slot) return slot.value as T;
    const value = target.create(this);
    this._slots.set(target.id, { value });
    return value;
  }

  /** Whether the entry currently holds a made value (overrides always do). */
  has(target: Entry<unknown>): boolean {
    return this._overrides.has(target.id) || this._slots.has(target.id);
  }

  /**
   * Keeps the entry alive while watched; `onReplaced` runs when it is invalidated so the
   * watcher can read the new value.
   */
  watch(target: Entry<unknown>, onReplaced: EntryListener): () => void {
    let listeners = this._listeners.get(target.id);
    if (!listeners) {
      listeners = new Set();
      this._listeners.set(target.id, listeners);
    }
    listeners.add(onReplaced);
    this._watchCounts.set(target.id, (this._watchCounts.get(target.id) ?? 0) + 1);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      listeners.delete(onReplaced);
      const count = (this._watchCounts.get(target.id) ?? 1) - 1;
      this._watchCounts.set(target.id, count);
      if (count === 0 && target.releasedWhenUnobserved) {
        // A watcher that re-subscribes in the same turn (a remount) keeps the value.
        queueMicrotask(() => {
          if ((this._watchCounts.get(target.id) ?? 0) === 0) this._drop(target.id, 'now');
        });
      }
    };
  }

  /**
   * Drops the made value: later reads make a new one and watchers are told so that they read it
   * anew. The old value is disposed once its last listener has gone, so whoever still holds it
   * keeps acting on the very value it listens to.
   */
  invalidate(target: Entry<unknown>): void {
    if (!this._slots.has(target.id)) return;
    this._drop(target.id, 'onceUnheard');
    for (const listener of [...(this._listeners.get(target.id) ?? [])]) listener();
  }

  private _drop(id: string, disposal: 'now' | 'onceUnheard'): void {
    const slot = this._slots.get(id);
    if (!slot) return;
    this._slots.delete(id);
    if (!(slot.value instanceof ChangeNotifier)) return;
    if (disposal === 'now') slot.value.dispose();
    else slot.value.retire();
  }
}
