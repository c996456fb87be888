import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { CardRecord } from '../../../../../core/persistence/entities/game-entity';
import { SlideAnimation } from './card-animations';
import { CardBack } from '../../shared/card-back';
import { CARD_HEIGHT_CSS, CurrentCard } from '../../shared/current-card';

// The frame is as tall as the card (which the stage's height sizes), so a new card shifts nothing.
const slideStyles = {
  frame: {
    position: 'relative',
    width: '100%',
    height: `calc(${CARD_HEIGHT_CSS} + 8px)`,
    overflow: 'hidden',
  },
} satisfies Record<string, CSSProperties>;

const layerKey = (card: CardRecord | undefined) => (card ? `card-${card.figureId}` : 'none');

/**
 * The current card; a change of `figureId` slides the old card out to the left and the new one
 * in from the right over 320 ms. A newly inserted view starts at rest. A card `faceDown` shows
 * its back, and turns over when it no longer is.
 */
export const SlidingCard = memo(function SlidingCard({
  card,
  faceDown = false,
}: {
  card: CardRecord | undefined;
  faceDown?: boolean;
}) {
  const [slide] = useState(() => new SlideAnimation());
  const [faces, setFaces] = useState({ id: card?.figureId, faceDown, turned: false });
  if (faces.id !== card?.figureId || faces.faceDown !== faceDown) {
    const turned = faces.id === card?.figureId && faces.faceDown && !faceDown;
    setFaces({ id: card?.figureId, faceDown, turned });
  }
  const [shown, setShown] = useState({
    card,
    leaving: undefined as CardRecord | undefined,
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
    if (shown.slides > 0) slide.play(leavingRef.current, arrivingRef.current);
  }, [slide, shown.slides]);
  useEffect(() => () => slide.cancel(), [slide]);

  // Layers keyed by card: the arriving card of one slide leaves in the next as the same
  // element, its picture already decoded, and only the new card is made.
  return (
    <div style={slideStyles.frame}>
      {shown.leaving && (
        <div key={layerKey(shown.leaving)} ref={leavingRef} className="card-layer" aria-hidden>
          <CurrentCard card={shown.leaving} />
        </div>
      )}
      <div key={layerKey(shown.card)} ref={arrivingRef} className="card-layer">
        {faceDown ? (
          <CardBack />
        ) : faces.turned ? (
          <div className="card-turn">
            <CurrentCard card={shown.card} />
          </div>
        ) : (
          <CurrentCard card={shown.card} />
        )}
      </div>
    </div>
  );
});
