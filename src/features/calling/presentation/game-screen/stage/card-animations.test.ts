// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cssEasing, easeInOut } from '../../../../../core/frames/curves';
import type { FakeAnimation } from '../../../../../core/frames/fake-web-animations';
import {
  GlowAnimation,
  SlideAnimation,
  shuffleKeyframes,
  shufflePlacements,
  shuffleTiming,
} from './card-animations';
import { confettiKeyframes, confettiPiece, confettiTransform } from './falling-confetti';

/**
 * Checks the stage's animations: falling confetti, the slide between cards, the calling glow and
 * the shuffle. Placements and keyframes from pure functions are compared as numbers, while the
 * slide and the glow are played on detached elements and read back through fake animations. Those
 * fakes let a test set currentTime or finish an animation by hand, so no test waits for real time
 * to pass.
 */
const running = (el: Element) => el.getAnimations() as unknown as FakeAnimation[];

/** A keyframe list's value of `property` at `offset`, linear between keyframes. */
function linearAt(keyframes: readonly Keyframe[], property: string, offset: number): number {
  // Needs a numeric offset on each keyframe, in ascending order, with the last at or after the one
  // asked for; any easing is ignored. Between 1 at offset 0 and 0.15 at offset 1, offset 0.5 gives
  // 1 - 0.85 * 0.5 = 0.575.
  const points = keyframes.map((k) => [Number(k.offset), Number(k[property])] as const);
  const after = points.findIndex(([o]) => o >= offset);
  const [o1, v1] = points[after]!;
  // The first keyframe has none before it to interpolate from, and an exact hit needs no
  // interpolation.
  if (after === 0 || o1 === offset) return v1;
  const [o0, v0] = points[after - 1]!;
  return v0 + ((v1 - v0) * (offset - o0)) / (o1 - o0);
}

describe('falling confetti', () => {
  it('places a piece in container units where the pixel placement puts it in any area', () => {
    const [w, h] = [260, 400];
    for (const [i, value] of [
      [0, 0],
      [3, 0.5],
      [7, 1],
    ] as const) {
      // The transform is parsed back into numbers so that it can be compared with the pixel
      // placement. In an area of 260 by 400, 1cqw is 2.6 px and 1cqh is 4 px; the px term is added
      // unscaled, as it does not grow with the area.
      const css = confettiTransform(i, value);
      const [, cqw, cqh, px, turn] =
        /translate\((.+)cqw, calc\((.+)cqh \+ (.+)px\)\) rotate\((.+)rad\)/.exec(css)!;
      const piece = confettiPiece(i, value, w, h);
      expect(Number(cqw) * (w / 100)).toBeCloseTo(piece.left, 6);
      expect(Number(cqh) * (h / 100) + Number(px)).toBeCloseTo(piece.top, 6);
      expect(Number(turn)).toBeCloseTo(piece.turn, 6);
    }
  });

  // The two rows for piece 7 straddle its delay of 0.24: at 0.23 it still rests, at 0.25 it has
  // moved. Top grows downwards, so a larger top than at value 0 means falling.
  it.each([
    // piece, value, expected progress-driven facts
    [0, 0.1, { falling: true }],
    [4, 0.1, { falling: true }],
    [7, 0.23, { falling: false }],
    [7, 0.25, { falling: true }],
  ])('piece %d at %d has started falling: %o', (i, value, { falling }) => {
    const resting = confettiPiece(i, 0, 260, 400);
    expect(confettiPiece(i, value, 260, 400).top > resting.top).toBe(falling);
  });

  it('falls along its line from 16 above the area to its bottom edge, fading to 0.15', () => {
    const start = confettiPiece(7, 0, 260, 400);
    const end = confettiPiece(7, 1, 260, 400);
    expect(start).toMatchObject({ left: 0.92 * 260, top: -16, opacity: 1 });
    expect(end).toMatchObject({ left: 0.92 * 260, top: 400, opacity: 0.15, turn: -6 });
    expect(confettiPiece(6, 1, 260, 400).turn).toBe(6);
    expect([0, 1, 2, 3].map((i) => confettiPiece(i, 0, 1, 1).colorIndex)).toEqual([0, 1, 2, 0]);
  });
});

describe('falling confetti on the compositor', () => {
  it.each([0, 3, 7])('piece %d waits for its delay, then falls eased in to its end', (i) => {
    const { transform, opacity } = confettiKeyframes(i);
    // The fall is found by its ease-in easing. Its keyframe must equal the one at offset 0, which
    // holds the piece still until its delay is over.
    const falling = transform.find((k) => k.easing === cssEasing.easeIn)!;
    expect(transform[0]!.transform).toBe(confettiTransform(i, 0));
    expect(falling.transform).toBe(confettiTransform(i, 0));
    expect(transform.at(-1)).toMatchObject({ offset: 1, transform: confettiTransform(i, 1) });
    // Opacity has to match at points before, during and after the delay. The area can be 0 by 0
    // because only the opacity is read.
    for (const value of [0, 0.1, 0.3, 0.5, 0.9, 1])
      expect(linearAt(opacity, 'opacity', value)).toBeCloseTo(
        confettiPiece(i, value, 0, 0).opacity,
        6,
      );
  });

  it('starts piece 7 after 0.24 of the cycle', () => {
    const falling = confettiKeyframes(7).transform.find((k) => k.easing === cssEasing.easeIn);
    expect(falling?.offset).toBe(0.24);
  });
});

describe('the slide', () => {
  it('slides the new card in from 260 to the right and the old one out 260 to the left, eased in and out over 320 ms', () => {
    const [leaving, arriving] = [document.createElement('div'), document.createElement('div')];
    new SlideAnimation().play(leaving, arriving);
    const [out] = running(leaving);
    const [into] = running(arriving);
    expect(out!.keyframes).toEqual([
      { transform: 'translateX(0px)', opacity: 1 },
      { transform: 'translateX(-260px)', opacity: 0 },
    ]);
    expect(into!.keyframes).toEqual([
      { transform: 'translateX(260px)', opacity: 0 },
      { transform: 'translateX(0px)', opacity: 1 },
    ]);
    for (const animation of [out!, into!])
      expect(animation.options).toMatchObject({
        duration: 320,
        easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
      });
  });

  it('hides the leaving card once out, and cancels a slide under way when the next begins', async () => {
    const [a, b, c] = [0, 1, 2].map(() => document.createElement('div'));
    const slide = new SlideAnimation();
    slide.play(a!, b!);
    const [out] = running(a!);
    // Finishing by hand and then awaiting the promise lets the step that hides the card run before
    // the style is read.
    out!.finish();
    await out!.finished;
    expect(a!.style.visibility).toBe('hidden');

    slide.play(b!, c!);
    // Card b first arrived and now leaves; a leaving animation is the one that starts at opacity
    // 1, since an arriving one starts at 0.
    const [firstOut] = running(b!).filter((x) => x.keyframes[0]!.opacity === 1);
    slide.play(c!, document.createElement('div'));
    expect(running(b!)).toEqual([]);
    // A cancelled animation reports 'idle', whereas one that had run to its end would report
    // 'finished'.
    expect(firstOut!.playState).toBe('idle');
    // The card that arrived now leaves, with only the new slide on it.
    expect(running(c!).map((x) => x.keyframes[1])).toEqual([
      { transform: 'translateX(-260px)', opacity: 0 },
    ]);
  });
});

describe('the calling glow', () => {
  const make = () => {
    const [glow, label] = [document.createElement('div'), document.createElement('div')];
    return { glow, label, animation: new GlowAnimation(glow, label) };
  };

  it('pulses the glow and the label back and forth over 900 ms, eased in and out', () => {
    const { glow, label, animation } = make();
    animation.activate();
    const [pulse] = running(glow);
    expect(pulse!.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(running(label)[0]!.keyframes).toEqual([{ opacity: 0.65 }, { opacity: 1 }]);
    expect(pulse!.options).toMatchObject({
      duration: 900,
      easing: cssEasing.easeInOut,
      direction: 'alternate',
      iterations: Infinity,
    });
  });

  // The pulse alternates every 900 ms, so even legs rise and odd legs fall. 1350 ms is 450 ms into
  // the falling leg, giving 0.5, and 2025 ms is 225 ms into the third leg, giving 0.25.
  it.each([
    // time into the pulse when it stops, the pulse's value then
    [450, 0.5],
    [900, 1],
    [1350, 0.5],
    [1800 + 225, 0.25],
  ])('stopped %d ms into the pulse, returns from value %d to rest', (ms, value) => {
    const { glow, label, animation } = make();
    animation.activate();
    for (const a of [...running(glow), ...running(label)]) a.currentTime = ms;
    animation.deactivate();
    const [back] = running(glow);
    // The table holds linear progress, while the opacity on show is eased, so the return must
    // start from the eased figure or the glow would jump. The label maps the same figure onto 0.65
    // to 1: at 0.5 it starts fading from 0.65 + 0.35 * 0.5 = 0.825.
    const pulse = easeInOut(value);
    expect(back!.keyframes[0]!.opacity).toBeCloseTo(pulse, 6);
    expect(back!.keyframes[1]).toEqual({ opacity: 0 });
    expect(back!.options).toMatchObject({ duration: 250, easing: cssEasing.easeOut });
    const [fade] = running(label);
    expect(fade!.keyframes[0]!.opacity).toBeCloseTo(0.65 + 0.35 * pulse, 6);
    expect(fade!.keyframes[1]).toEqual({ opacity: 0 });
    expect(fade!.options).toMatchObject({ duration: 200 });
  });

  it('pulses again from where the return stood', () => {
    const { glow, animation } = make();
    animation.activate();
    running(glow)[0]!.currentTime = 900;
    animation.deactivate();
    running(glow)[0]!.currentTime = 125; // halfway back: value 0.5
    animation.activate();
    // The return must be replaced, not joined, by the new pulse. Its value of 0.5 becomes a start
    // time of 0.5 * 900 = 450 ms, so the glow does not restart from nothing.
    expect(running(glow)).toHaveLength(1);
    expect(running(glow)[0]!.currentTime).toBeCloseTo(450, 6);
  });

  it.each([
    ['pulsing', false],
    ['returning to rest', true],
  ])('leaves no animation behind once disposed while %s', (_how, returning) => {
    const { glow, label, animation } = make();
    animation.activate();
    if (returning) animation.deactivate();
    animation.dispose();
    expect([...running(glow), ...running(label)]).toEqual([]);
  });

  // CallingGlow deactivates on mount when it starts inactive, so this call must not start a fade.
  it('stays at rest when it was never active', () => {
    const { glow, label, animation } = make();
    animation.deactivate();
    expect([...running(glow), ...running(label)]).toEqual([]);
  });
});

describe('the shuffle', () => {
  it('swings the two lower backs apart and lifts the top one', () => {
    expect(shufflePlacements(1)).toEqual([
      { x: -46, y: 14, turn: -0.16 },
      { x: 46, y: 14, turn: 0.16 },
      { x: 0, y: -8, turn: 0 },
    ]);
  });

  it('runs each back linearly from rest to its swing and back, every 420 ms', () => {
    // Shifts are percentages of the back's own size, here 130 by 178, so the swing scales with the
    // card: 46 px across becomes about 35.4% and 14 px down about 7.9%. Two keyframes are enough
    // because the alternate direction plays the way back.
    expect(shuffleKeyframes(1, 130, 178)).toEqual([
      { transform: 'translate(0%, 0%) rotate(0rad)' },
      { transform: `translate(${(46 / 130) * 100}%, ${(14 / 178) * 100}%) rotate(0.16rad)` },
    ]);
    expect(shuffleTiming).toMatchObject({
      duration: 420,
      direction: 'alternate',
      iterations: Infinity,
    });
    // Without an easing, Web Animations runs linearly.
    expect(shuffleTiming.easing).toBeUndefined();
  });
});
