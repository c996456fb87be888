import type { CSSProperties } from 'react';
import { wordmarkUrl } from '../../../../assets/app-assets';
import { CardFace } from './current-card';

// Plain styles: the wildcard mounts in the task of the first tap, which has a frame's budget.
const pictureStyle: CSSProperties = {
  height: '100%',
  display: 'grid',
  placeItems: 'center',
  backgroundColor: '#fff',
  padding: 16,
};
const wordmarkStyle: CSSProperties = { maxWidth: '100%', maxHeight: '100%' };

/** The face-down first card of a game, until the opening sequence reveals it. */
export function WildcardCard() {
  const picture = (
    <div style={pictureStyle}>
      <img src={wordmarkUrl} alt="Quimbo" style={wordmarkStyle} />
    </div>
  );
  return <CardFace picture={picture} band="¿QUIÉN SERÁ?" />;
}
