import { cssEasing, easeInOut } from '../../../../../core/frames/curves';

// The stage's animations run on the compositor (Web Animations of transform and opacity), so that
// a draw's store write and render find the main thread idle between frames.

const SLIDE_MS = 320;
const SLIDE_DISTANCE = 260;
const PULSE_MS = 900;
const RETURN_MS = 250;
const LABEL_FADE_MS = 200;
const SWING_MS = 420;
export const CONFETTI_FALL_MS = 1300;

export const slideKeyframes = {
  leaving: [
    { transform: 'translateX(0px)', opacity: 1 },
    { transform: `translateX(${-SLIDE_DISTANCE}px)`, opacity: 0 },
  ],
  arriving: [
    { transform: `translateX(${SLIDE_DISTANCE}px)`, opacity: 0 },
    { transform: 'translateX(0px)', opacity: 1 },
  ],
} satisfies Record<string, Keyframe[]>;

export const slideTiming: KeyframeAnimationOptions = {
  duration: SLIDE_MS,
  easing: cssEasing.easeInOut,
  fill: 'both',
};

/** One slide at a time: a new one cancels the one under way. */
export class SlideAnimation {
  private _running: Animation[] = [];

  play(leaving: HTMLElement | null, arriving: HTMLElement | null): void {
    this.cancel();
    if (arriving) {
      arriving.style.visibility = '';
      this._running.push(arriving.animate(slideKeyframes.arriving, slideTiming));
    }
    if (leaving) {
      leaving.style.visibility = '';
      const animation = leaving.animate(slideKeyframes.leaving, slideTiming);
      this._running.push(animation);
      // Gone from view once out; a cancelled slide rejects `finished`.
      animation.finished.then(
        () => (leaving.style.visibility = 'hidden'),
        () => undefined,
      );
    }
  }

  cancel(): void {
    for (const animation of this._running) animation.cancel();
    this._running = [];
  }
}

const pulseTiming: KeyframeAnimationOptions = {
  duration: PULSE_MS,
  easing: cssEasing.easeInOut,
  iterations: Infinity,
  direction: 'alternate',
  fill: 'both',
};

const timeOf = (animation: Animation) => Number(animation.currentTime ?? 0);

/**
 * The calling glow's pulse (the glow's opacity is the pulse; the label's 0.65 + 0.35 × pulse)
 * and its return to rest: 250 ms ease-out for the glow, a 200-ms fade for the label.
 */
export class GlowAnimation {
  private _pulse: Animation[] = [];
  private _return: { animation: Animation; from: number } | null = null;
  private _labelFade: Animation | null = null;

  constructor(
    private readonly _glow: HTMLElement,
    private readonly _label: HTMLElement,
  ) {}

  /** Where the pulse stands, before its curve (0..1). */
  get value(): number {
    const [pulse] = this._pulse;
    if (pulse) {
      const phase = timeOf(pulse) % (2 * PULSE_MS);
      return phase <= PULSE_MS ? phase / PULSE_MS : 2 - phase / PULSE_MS;
    }
    if (this._return) {
      const { animation, from } = this._return;
      return from * (1 - Math.min(1, timeOf(animation) / RETURN_MS));
    }
    return 0;
  }

  /** Pulses back and forth from where the glow stands. */
  activate(): void {
    const from = this.value;
    this._cancel();
    this._pulse = [
      this._glow.animate([{ opacity: 0 }, { opacity: 1 }], pulseTiming),
      this._label.animate([{ opacity: 0.65 }, { opacity: 1 }], pulseTiming),
    ];
    for (const animation of this._pulse) animation.currentTime = from * PULSE_MS;
  }

  /** Returns to rest from the pulse where it stood; a glow at rest stays so. */
  deactivate(): void {
    if (this._pulse.length === 0) return;
    const from = this.value;
    const pulse = easeInOut(from);
    this._cancel();
    this._return = {
      from,
      animation: this._glow.animate([{ opacity: pulse }, { opacity: 0 }], {
        duration: RETURN_MS,
        easing: cssEasing.easeOut,
        fill: 'forwards',
      }),
    };
    this._labelFade = this._label.animate([{ opacity: 0.65 + 0.35 * pulse }, { opacity: 0 }], {
      duration: LABEL_FADE_MS,
      easing: 'ease',
      fill: 'forwards',
    });
  }

  // Cancels what it started rather than asking the element: `getAnimations` brings the page's
  // styles up to date, in the middle of the commit that removes the glow for the game-over card.
  dispose(): void {
    this._cancel();
  }

  private _cancel(): void {
    for (const animation of this._pulse) animation.cancel();
    this._return?.animation.cancel();
    this._labelFade?.cancel();
    this._pulse = [];
    this._return = null;
    this._labelFade = null;
  }
}

/** Shift (x right, y down) and turn (radians, clockwise) of each back, bottom first, at `v`. */
export function shufflePlacements(v: number) {
  return [
    { x: -46 * v, y: 14 * v, turn: -0.16 * v },
    { x: 46 * v, y: 14 * v, turn: 0.16 * v },
    { x: 0, y: -8 * v, turn: 0 },
  ];
}

/**
 * The swing of back `i` (bottom first), 0 → 1 → 0 over and over, linear; its shifts are in px of
 * a full-size back of `backWidth` × `backHeight`, given in % so that they scale with it.
 */
export function shuffleKeyframes(i: number, backWidth: number, backHeight: number): Keyframe[] {
  return [0, 1].map((v) => {
    const { x, y, turn } = shufflePlacements(v)[i]!;
    return {
      transform: `translate(${(x / backWidth) * 100}%, ${(y / backHeight) * 100}%) rotate(${turn}rad)`,
    };
  });
}

export const shuffleTiming: KeyframeAnimationOptions = {
  duration: SWING_MS,
  iterations: Infinity,
  direction: 'alternate',
};
