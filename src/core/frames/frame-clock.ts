import { ChangeNotifier } from '../registry/change-notifier';
import type { FrameSource } from './frame-source';

/** `dismissed` rests at 0, `completed` at 1; `forward` and `reverse` tell the direction. */
export type ClockStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type StatusListener = (status: ClockStatus) => void;

export interface FrameClockOptions {
  /** Time for a full run from 0 to 1. */
  durationMs: number;
  /** Time for a full run from 1 to 0; `durationMs` when absent. */
  reverseDurationMs?: number;
  /** The starting value, 0 when absent. */
  value?: number;
  /**
   * When set, a run to a value is read only every `stepMs` from its start, and at its end: in
   * between the page draws no frame for it. For a value whose every change is not shown.
   */
  stepMs?: number;
}

export interface RepeatOptions {
  /** Back and forth (0 → 1 → 0 …) instead of 0 → 1, 0 → 1 … */
  reverse?: boolean;
  /** Time of one run from 0 to 1; `durationMs` when absent. */
  periodMs?: number;
}

type Run =
  | { kind: 'to'; from: number; target: number; startMs: number; durationMs: number }
  | { kind: 'repeat'; from: number; startMs: number; periodMs: number; reverse: boolean };

/**
 * An animation value from 0 to 1 driven by display frames. The value at each frame is computed
 * from the time elapsed since the run began, so time without frames (a hidden screen) still
 * counts. Value listeners (`addListener`) hear every change; status listeners hear `completed`
 * and `dismissed`. `forward`, `reverse` and `animateTo` answer true when they reach their end,
 * false when stopped, disposed or replaced by another run. Owned and disposed by one screen or
 * view (see `useFrameClock`); calls after `dispose` do nothing.
 */
export class FrameClock extends ChangeNotifier {
  durationMs: number;
  reverseDurationMs: number | undefined;
  private readonly _stepMs: number | undefined;
  private _value: number;
  private _status: ClockStatus;
  private _run: Run | null = null;
  private _cancelFrame: (() => void) | null = null;
  private _settle: ((reached: boolean) => void) | null = null;
  private readonly _statusListeners = new Set<StatusListener>();

  constructor(
    private readonly _source: FrameSource,
    options: FrameClockOptions,
  ) {
    super();
    this.durationMs = options.durationMs;
    this.reverseDurationMs = options.reverseDurationMs;
    this._stepMs = options.stepMs;
    this._value = clamp(options.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Stops any run and jumps to `value`. */
  set value(value: number) {
    this._jumpTo(value, this._status === 'reverse' ? 'reverse' : 'forward');
  }

  get status(): ClockStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  /** Runs to 1 (from `from` when given) in the part of `durationMs` that is left. */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this._jumpTo(from, 'forward');
    return this._animate(1, this.durationMs * (1 - this._value));
  }

  /** Runs to 0 (from `from` when given) in the part of the reverse duration that is left. */
  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this._jumpTo(from, 'reverse');
    return this._animate(0, (this.reverseDurationMs ?? this.durationMs) * this._value);
  }

  /** Runs to `target` over `durationMs`, or over the matching part of the clock's duration. */
  animateTo(target: number, durationMs?: number): Promise<boolean> {
    const to = clamp(target);
    const full = to >= this._value ? this.durationMs : (this.reverseDurationMs ?? this.durationMs);
    return this._animate(to, durationMs ?? full * Math.abs(to - this._value));
  }

  /** Runs without end from the current value: 0 → 1 over and over, or back and forth. */
  repeat(options: RepeatOptions = {}): void {
    if (this.isDisposed) return;
    const periodMs = options.periodMs ?? this.durationMs;
    this._stopRun(false);
    if (periodMs <= 0) return;
    const reverse = options.reverse ?? false;
    this._run = {
      kind: 'repeat',
      from: this._value,
      startMs: this._source.now(),
      periodMs,
      reverse,
    };
    this._setStatus(reverse && this._value === 1 ? 'reverse' : 'forward');
    this._scheduleFrame();
  }

  /** Stops where it stands; the status stays as it was. */
  stop(): void {
    this._stopRun(false);
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.value = 0;
  }

  addStatusListener(listener: StatusListener): void {
    if (!this.isDisposed) this._statusListeners.add(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this._statusListeners.delete(listener);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._stopRun(false);
    this._statusListeners.clear();
    super.dispose();
  }

  private _jumpTo(value: number, direction: 'forward' | 'reverse'): void {
    if (this.isDisposed) return;
    this._stopRun(false);
    this._setValue(clamp(value));
    this._setStatus(this._restingStatus(direction));
  }

  private _animate(target: number, durationMs: number): Promise<boolean> {
    if (this.isDisposed) return Promise.resolve(false);
    this._stopRun(false);
    const direction = target > this._value || target === 1 ? 'forward' : 'reverse';
    if (durationMs <= 0 || target === this._value) {
      this._setValue(target);
      this._setStatus(this._restingStatus(direction));
      return Promise.resolve(true);
    }
    this._run = {
      kind: 'to',
      from: this._value,
      target,
      startMs: this._source.now(),
      durationMs,
    };
    this._setStatus(direction);
    const settled = new Promise<boolean>((resolve) => (this._settle = resolve));
    this._scheduleFrame();
    return settled;
  }

  private _scheduleFrame(): void {
    const tick = (timeMs: number) => this._tick(timeMs);
    const run = this._run;
    const stepMs = this._stepMs;
    if (run?.kind !== 'to' || !stepMs || stepMs <= 0) {
      this._cancelFrame = this._source.requestFrame(tick);
      return;
    }
    const steps = Math.floor((this._source.now() - run.startMs) / stepMs) + 1;
    const atMs = Math.min(run.startMs + steps * stepMs, run.startMs + run.durationMs);
    this._cancelFrame = this._source.requestFrameAt(atMs, tick);
  }

  private _tick(timeMs: number): void {
    this._cancelFrame = null;
    const run = this._run;
    if (!run) return;
    const elapsed = Math.max(0, timeMs - run.startMs);
    if (run.kind === 'to') {
      const progress = Math.min(1, elapsed / run.durationMs);
      if (progress >= 1) {
        this._run = null;
        this._setValue(run.target);
        this._setStatus(this._restingStatus(this._status === 'reverse' ? 'reverse' : 'forward'));
        this._settleWith(true);
        return;
      }
      this._setValue(run.from + (run.target - run.from) * progress);
    } else {
      const phase = run.from + elapsed / run.periodMs;
      if (run.reverse) {
        const cycle = phase % 2;
        this._setValue(cycle <= 1 ? cycle : 2 - cycle);
        this._setStatus(cycle < 1 ? 'forward' : 'reverse');
      } else {
        this._setValue(phase % 1);
      }
    }
    this._scheduleFrame();
  }

  private _stopRun(reached: boolean): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    this._run = null;
    this._settleWith(reached);
  }

  private _settleWith(reached: boolean): void {
    const settle = this._settle;
    this._settle = null;
    settle?.(reached);
  }

  private _restingStatus(direction: 'forward' | 'reverse'): ClockStatus {
    if (this._value === 0) return 'dismissed';
    if (this._value === 1) return 'completed';
    return direction;
  }

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }

  private _setStatus(status: ClockStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
