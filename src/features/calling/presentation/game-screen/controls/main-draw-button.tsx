import Casino from '@mui/icons-material/Casino';
import { appTheme } from '../../../../../core/theme/app-theme';
import { lighten, useTheme, type Theme } from '@mui/material/styles';
import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type RefObject,
  type TouchEvent,
} from 'react';
import type { FrameClock } from '../../../../../core/frames/frame-clock';
import { useNotifier } from '../../../../../core/registry/registry-react';
import type { CountdownSignal } from '../game-screen-state';
import { secondsLeft } from '../../../domain/countdown';
import { memoView } from '../memo-view';
import './game-controls.css';

const coloursByTheme = new WeakMap<Theme, { on: CSSProperties; off: CSSProperties }>();

/** The button's colours as game-controls.css takes them, enabled and disabled, once per theme. */
function drawColours(theme: Theme): { on: CSSProperties; off: CSSProperties } {
  let colours = coloursByTheme.get(theme);
  if (!colours) {
    const base = theme.palette.primary.main;
    const common = { '--draw-ink': theme.palette.primary.contrastText, '--draw-focus': base };
    colours = {
      on: { ...common, '--draw-ground': base } as CSSProperties,
      off: { ...common, '--draw-ground': lighten(base, 0.5) } as CSSProperties,
    };
    coloursByTheme.set(theme, colours);
  }
  return colours;
}

export interface MainDrawButtonProps {
  label: string;
  enabled: boolean;
  /** The running countdown and its length in seconds. */
  countdown: { clock: FrameClock; seconds: number } | undefined;
  onTap: () => void;
}

// The ring turns on the compositor: a half-ring in each half of the ring turns through 180° in
// its half of the countdown (Web Animations of transform), so that no frame repaints the ring
// and the main thread stays free for the draw that follows. The clock still times the countdown;
// the turns follow it and are set back on it when they drift.
const TURN_DRIFT_MS = 34;
const turnKeyframes = {
  first: [
    { transform: 'rotate(0deg)' },
    { transform: 'rotate(180deg)', offset: 0.5 },
    { transform: 'rotate(180deg)' },
  ],
  second: [
    { transform: 'rotate(0deg)' },
    { transform: 'rotate(0deg)', offset: 0.5 },
    { transform: 'rotate(180deg)' },
  ],
} satisfies Record<string, Keyframe[]>;

// Plain styles: the label and the seconds swap at the start and the end of every countdown.
const labelFont = appTheme.typography.fontFamily;
const labelStyles = {
  shown: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  hidden: { display: 'none' },
  text: {
    fontFamily: labelFont,
    whiteSpace: 'pre-line',
    fontWeight: 700,
    lineHeight: 1.1,
    fontSize: 15,
  },
  seconds: { position: 'relative', fontFamily: labelFont, fontSize: 28, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;
const diceSx = { fontSize: 32 } as const;

/** The seconds shown in the ring. */
function secondsText(left: number): string {
  return `${left}s`;
}

/** The draw button's name while a countdown runs: its label and the seconds exactly as shown. */
function countdownName(name: string, left: number): string {
  return `${name}, ${secondsText(left)}`;
}

interface CountdownRingProps {
  clock: FrameClock;
  seconds: number;
  /** The button and its name, which follows the seconds shown. */
  button: RefObject<HTMLButtonElement | null>;
  name: string;
}

/**
 * The ring fills and the seconds count down with the clock. Frames write the text and the
 * button's name straight to the page, and only when they change: a render per frame would cost a
 * phone most of each frame.
 */
function CountdownRing({ clock, seconds, button, name }: CountdownRingProps) {
  const ringRef = useRef<HTMLSpanElement>(null);
  const firstRef = useRef<HTMLSpanElement>(null);
  const secondRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const timing: KeyframeAnimationOptions = {
      duration: clock.durationMs,
      easing: 'linear',
      fill: 'both',
    };
    const turns = [
      firstRef.current?.animate(turnKeyframes.first, timing),
      secondRef.current?.animate(turnKeyframes.second, timing),
    ].filter((turn) => turn !== undefined);
    let percent = -1;
    let left = -1;
    const paint = () => {
      const progress = clock.value;
      const at = progress * clock.durationMs;
      for (const turn of turns) {
        if (Math.abs(Number(turn.currentTime ?? 0) - at) > TURN_DRIFT_MS) turn.currentTime = at;
      }
      const nowPercent = Math.round(progress * 100);
      if (nowPercent !== percent) {
        percent = nowPercent;
        ringRef.current?.setAttribute('aria-valuenow', String(percent));
      }
      const nowLeft = secondsLeft(seconds, progress);
      if (nowLeft !== left && textRef.current) {
        left = nowLeft;
        textRef.current.textContent = secondsText(left);
        button.current?.setAttribute('aria-label', countdownName(name, left));
      }
    };
    paint();
    clock.addListener(paint);
    return () => {
      clock.removeListener(paint);
      for (const turn of turns) turn.cancel();
    };
  }, [clock, seconds, button, name]);
  return (
    <>
      <span
        ref={ringRef}
        role="progressbar"
        aria-label="Tiempo para la siguiente carta"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(clock.value * 100)}
        className="game-ring"
      >
        <span className="game-ring-half game-ring-half-end">
          <span ref={firstRef} className="game-ring-turn game-ring-turn-first" />
        </span>
        <span className="game-ring-half game-ring-half-start">
          <span ref={secondRef} className="game-ring-turn game-ring-turn-second" />
        </span>
      </span>
      <span ref={textRef} style={labelStyles.seconds}>
        {secondsText(secondsLeft(seconds, clock.value))}
      </span>
    </>
  );
}

/** The large round draw button: its label under a dice, or the countdown ring while it runs. */
export function MainDrawButton({ label, enabled, countdown, onTap }: MainDrawButtonProps) {
  return (
    <DrawButton
      label={label}
      enabled={enabled}
      clock={countdown?.clock}
      seconds={countdown?.seconds ?? 0}
      onTap={onTap}
    />
  );
}

export interface CountingDrawButtonProps extends Omit<MainDrawButtonProps, 'countdown'> {
  countdown: CountdownSignal;
}

/**
 * The draw button following the screen's countdown itself: a countdown's start and end render
 * the button alone.
 */
export function CountingDrawButton({ countdown, ...props }: CountingDrawButtonProps) {
  useNotifier(countdown);
  return <MainDrawButton {...props} countdown={countdown.value} />;
}

interface DrawButtonProps {
  label: string;
  enabled: boolean;
  clock: FrameClock | undefined;
  seconds: number;
  onTap: () => void;
}

// The clock and its length are passed apart: the button renders again only when one of them
// changes.
const DrawButton = memoView(function DrawButtonView({
  label,
  enabled,
  clock,
  seconds,
  onTap,
}: DrawButtonProps) {
  const colours = drawColours(useTheme());
  const buttonRef = useRef<HTMLButtonElement>(null);
  const name = label.replace('\n', ' ');
  // The ring keeps the seconds in the name up to date between renders.
  const accessibleName = clock ? countdownName(name, secondsLeft(seconds, clock.value)) : name;
  // A finger lifted on the button draws at once: the browser's click would follow only after
  // the mouse events it emulates and a frame of its own. Mouse, keyboard and screen readers click.
  const onTouchEnd = (event: TouchEvent<HTMLButtonElement>) => {
    const touch = event.changedTouches[0];
    if (!enabled || !event.cancelable || !touch || event.touches.length > 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const inside =
      touch.clientX >= box.left &&
      touch.clientX <= box.right &&
      touch.clientY >= box.top &&
      touch.clientY <= box.bottom;
    if (!inside) return;
    event.preventDefault();
    onTap();
  };
  return (
    // A plain button that sinks under a press: a ripple renders and lays out twice during the
    // tap, and a styled button's own handlers run at every touch, in the time the card should
    // be arriving.
    <button
      type="button"
      ref={buttonRef}
      aria-label={accessibleName}
      disabled={!enabled}
      onClick={onTap}
      onTouchEnd={onTouchEnd}
      className="game-draw-button"
      style={enabled ? colours.on : colours.off}
    >
      {clock && <CountdownRing clock={clock} seconds={seconds} button={buttonRef} name={name} />}
      {/* Kept while a countdown runs, only hidden: it comes back at every card. */}
      <span style={clock ? labelStyles.hidden : labelStyles.shown}>
        <Casino sx={diceSx} />
        <span style={labelStyles.text}>{label}</span>
      </span>
    </button>
  );
});
