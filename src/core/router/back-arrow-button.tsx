import { ButtonBase, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { plainIconButtonStyle } from '../theme/plain-button';
import { PlainIcon } from '../theme/plain-icon';
import { useNavigation } from './navigation-context';

export interface BackArrowButtonProps {
  /**
   * Where to go when no screen lies below (the screen was opened alone, e.g. after a reload).
   * Without it the arrow is shown only when there is a screen to return to.
   */
  fallback?: string;
}

/** Material Icons' back arrow. */
const ARROW_BACK_PATH = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/**
 * The title bar's back arrow ("Atrás"): pops this screen, returning to the one below. The
 * toolkit's icon button on its bare button (plain-button.css): a screen opening under a game's
 * theme inserts no styles for it.
 */
export function BackArrowButton({ fallback }: BackArrowButtonProps) {
  const navigation = useNavigation();
  const style = plainIconButtonStyle(useTheme());
  if (!navigation.canPop && fallback === undefined) return null;
  const back = () => {
    if (!navigation.pop() && fallback !== undefined) navigation.go(fallback);
  };
  return (
    <Tooltip title="Atrás">
      <ButtonBase
        centerRipple
        focusRipple
        className="plain-icon-button plain-icon-button-start"
        style={style}
        aria-label="Atrás"
        onClick={back}
      >
        <PlainIcon path={ARROW_BACK_PATH} className="plain-icon" />
      </ButtonBase>
    </Tooltip>
  );
}
