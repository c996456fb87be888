import Box from '@mui/material/Box';
import { wordmarkUrl } from '../../../assets/app-assets';
import { CardFace } from './current-card';

/** The face-down first card of a game, until the opening sequence reveals it. */
export function WildcardCard() {
  const picture = (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#fff', p: 2 }}>
      <img src={wordmarkUrl} alt="Quimbo" style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </Box>
  );
  return <CardFace picture={picture} band="¿QUIÉN SERÁ?" />;
}
