import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { easeInOut } from '../../../core/frames/curves';
import { useFrameClock } from '../../../core/frames/frame-hooks';
import type { CardEmbedded } from '../../../core/persistence/entities/game-entity';
import { CARD_HEIGHT_CSS, CurrentCard } from './current-card';

export const SLIDE_MS = 320;
const SLIDE_DISTANCE = 260;

/** Where the leaving and the arriving card stand at slide value `value` (0..1). */
export function slidePlacement(value: number) {
  const t = easeInOut(value);
  return {
    leaving: { x: -SLIDE_DISTANCE * t, opacity: 1 - t, shown: t < 1 },
    arriving: { x: SLIDE_DISTANCE * (1 - t), opacity: t },
  };
}

// The frame is as tall as the card (which the stage's height sizes), so a new card shifts nothing.
const slideStyles = {
  frame: {
    position: 'relative',
    width: '100%',
    height: `calc(${CARD_HEIGHT_CSS} + 8px)`,
    overflow: 'hidden',
  },
  // Layers of their own, so that a slide frame moves them without painting them again.
  layer: {
    position: 'absolute',
    inset: 0,
    display: 'grid',
    placeItems: 'center',
    willChange: 'transform, opacity',
  },
} satisfies Record<string, CSSProperties>;

const layerKey = (card: CardEmbedded | undefined) => (card ? `card-${card.figureId}` : 'none');

/**
 * The current card; a change of `figureId` slides the old card out to the left and the new one
 * in from the right over 320 ms. A newly inserted view starts at rest.
 */
export const SlidingCard = memo(function SlidingCard({ card }: { card: CardEmbedded | undefined }) {
  const clock = useFrameClock({ durationMs: SLIDE_MS, value: 1 });
  const [shown, setShown] = useState({
    card,
    leaving: undefined as CardEmbedded | undefined,
    slides: 0,
  });
  const leavingRef = useRef<HTMLDivElement>(null);
  const arrivingRef = useRef<HTMLDivElement>(null);

  if (shown.card?.figureId !== card?.figureId) {
    setShown({ card, leaving: shown.card, slides: shown.slides + 1 });
  } else if (shown.card !== card) {
    setShown({ ...shown, card });
  }

  // Before the browser paints: a new card must not show one frame at rest before it slides.
  useLayoutEffect(() => {
    if (shown.slides > 0) void clock.forward(0);
  }, [clock, shown.slides]);

  useLayoutEffect(() => {
    const paint = () => {
      const { leaving, arriving } = slidePlacement(clock.value);
      const l = leavingRef.current;
      if (l) {
        l.style.transform = `translateX(${leaving.x}px)`;
        l.style.opacity = String(leaving.opacity);
        const visibility = leaving.shown ? 'visible' : 'hidden';
        if (l.style.visibility !== visibility) l.style.visibility = visibility;
      }
      const a = arrivingRef.current;
      if (a) {
        a.style.transform = `translateX(${arriving.x}px)`;
        a.style.opacity = String(arriving.opacity);
      }
    };
    paint();
    clock.addListener(paint);
    return () => clock.removeListener(paint);
  }, [clock, shown]);

  // Layers keyed by card: the arriving card of one slide leaves in the next as the same
  // element, its picture already decoded, and only the new card is made.
  return (
    <div style={slideStyles.frame}>
      {shown.leaving && (
        <div key={layerKey(shown.leaving)} ref={leavingRef} style={slideStyles.layer} aria-hidden>
          <CurrentCard card={shown.leaving} />
        </div>
      )}
      <div key={layerKey(shown.card)} ref={arrivingRef} style={slideStyles.layer}>
        <CurrentCard card={shown.card} />
      </div>
    </div>
  );
});
