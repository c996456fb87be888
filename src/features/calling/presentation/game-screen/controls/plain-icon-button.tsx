import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import './game-controls.css';

export interface PlainIconButtonProps extends Omit<
  ButtonBaseProps,
  'aria-label' | 'disabled' | 'onClick'
> {
  label: string;
  /** None means disabled. */
  onTap: (() => void) | undefined;
}

/**
 * The toolkit's icon button (a centred ripple, the focus pulse, 48 pixels) as a plain class on
 * its bare button (game-controls.css). Other props, such as a tooltip's, go to the button.
 */
export function PlainIconButton({ label, onTap, className, ...rest }: PlainIconButtonProps) {
  return (
    <ButtonBase
      focusRipple
      centerRipple
      {...rest}
      className={className ? `game-icon-button ${className}` : 'game-icon-button'}
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
    />
  );
}
