/**
 * A recorded Web Animation for DOM tests (jsdom has none): its keyframes and timing, and a time
 * that moves only when a test sets `currentTime` or calls `finish`.
 */
export class FakeAnimation {
  currentTime: number | null = 0;
  playState: AnimationPlayState = 'running';
  readonly finished: Promise<FakeAnimation>;
  private _settle!: { resolve: (a: FakeAnimation) => void; reject: (e: Error) => void };

  constructor(
    readonly keyframes: readonly Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    this.finished = new Promise((resolve, reject) => (this._settle = { resolve, reject }));
    // As in browsers, a cancelled animation's rejected `finished` counts as handled.
    this.finished.catch(() => undefined);
  }

  cancel(): void {
    if (this.playState === 'idle') return;
    this.playState = 'idle';
    this._settle.reject(new DOMException('Cancelled', 'AbortError'));
  }

  finish(): void {
    this.playState = 'finished';
    this.currentTime = Number(this.options.duration ?? 0);
    this._settle.resolve(this);
  }
}

const animationsOf = new WeakMap<Element, FakeAnimation[]>();

/** Gives `Element` a recording `animate` and `getAnimations` (the running ones, oldest first). */
export function installFakeWebAnimations(): void {
  Object.assign(Element.prototype, {
    animate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = new FakeAnimation(keyframes, options);
      animationsOf.set(this, [...(animationsOf.get(this) ?? []), animation]);
      return animation;
    },
    getAnimations(this: Element) {
      return (animationsOf.get(this) ?? []).filter((a) => a.playState !== 'idle');
    },
  });
}
