import ArrowBack from '@mui/icons-material/ArrowBack';
import { IconButton, Tooltip } from '@mui/material';
import { useNavigation } from './navigation-context';

export interface BackArrowButtonProps {
  /**
   * Where to go when no screen lies below (the screen was opened alone, e.g. after a reload).
   * Without it the arrow is shown only when there is a screen to return to.
   */
  fallback?: string;
}

/** The title bar's back arrow ("Atrás"): pops this screen, returning to the one below. */
export function BackArrowButton({ fallback }: BackArrowButtonProps) {
  const navigation = useNavigation();
  if (!navigation.canPop && fallback === undefined) return null;
  const back = () => {
    if (!navigation.pop() && fallback !== undefined) navigation.go(fallback);
  };
  return (
    <Tooltip title="Atrás">
      <IconButton aria-label="Atrás" onClick={back} edge="start" sx={{ width: 48, height: 48 }}>
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
}
