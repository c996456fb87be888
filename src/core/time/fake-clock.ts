import type { Clock } from './clock';

/** A clock that only moves when told to. */
export class FakeClock implements Clock {
  private _epochMs: number;

  constructor(start: Date | number = Date.UTC(2026, 0, 1, 20, 0, 0)) {
    this._epochMs = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this._epochMs);
  }

  advance(ms: number): void {
    this._epochMs += ms;
  }
}
