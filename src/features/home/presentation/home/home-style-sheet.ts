import { alpha, getContrastRatio, lighten, type Theme } from '@mui/material/styles';
import { phoneOnItsSide } from '../../../../core/layout/phone-on-its-side';
import { screenHeight } from '../../../../core/layout/screen-height';
import { caveat, playfairDisplay } from '../../../../core/theme/typefaces';
import showcaseEmojiUrl from '../../../../assets/showcase/showcase-emoji.webp';
import { showcaseCards, showcaseEmoji, type ShowcaseCard } from './lottery-cards-showcase';

// Made when the app is built, from the app's theme, into index.html: the home screen paints with
// no toolkit code. The button and base rules are the toolkit's own (contained and outlined large
// buttons, its baseline), so home looks as the screens made with it; the baseline here is the
// one of every screen.

const READABLE_CONTRAST = 4.5;
const CARD_WIDTH = 128;
const CARD_HEIGHT = 168;

/**
 * White on the label strip where it reads (4.5:1), else the strip colour's "on" role, else the
 * theme's text colour (the "on" role of a mid-light colour such as amber is still white).
 */
export function showcaseLabelColor(strip: string, onStrip: string, text: string): string {
  const candidates = ['#FFFFFF', onStrip, text];
  const readable = candidates.find((c) => getContrastRatio(c, strip) >= READABLE_CONTRAST);
  return (
    readable ??
    candidates.reduce((best, c) =>
      getContrastRatio(c, strip) > getContrastRatio(best, strip) ? c : best,
    )
  );
}

export interface ShowcaseColors {
  readonly strip: string;
  readonly label: string;
  readonly face: string;
  readonly edge: string;
}

/** The colours of a showcase card in `theme`. */
export function showcaseColors({ palette }: Theme, card: ShowcaseCard): ShowcaseColors {
  const role =
    card.role === 'tertiary'
      ? ((palette.tertiary as typeof palette.tertiary | undefined) ?? palette.secondary)
      : palette[card.role];
  return {
    strip: role.main,
    label: showcaseLabelColor(role.main, role.contrastText, palette.text.primary),
    face: lighten(role.main, 0.88),
    edge: lighten(role.main, 0.6),
  };
}

/** The style sheet of the home screen and the baseline of the page, in `theme`. */
export function homeStyleSheet(theme: Theme): string {
  const { palette, typography, shadows, spacing, shape } = theme;
  const { primary } = palette;
  const buttonTransition = theme.transitions.create(
    ['background-color', 'box-shadow', 'border-color', 'color'],
    { duration: theme.transitions.duration.short },
  );
  const cards = showcaseCards
    .map((card) => {
      const colors = showcaseColors(theme, card);
      const shadow = card.featured ? '0 10px 24px rgba(0,0,0,0.28)' : '0 4px 10px rgba(0,0,0,0.16)';
      return `
.showcase-card--${card.id} { transform: ${card.transform}; background-color: ${colors.face};
  border: 1px solid ${colors.edge}; box-shadow: ${shadow}; }
.showcase-card--${card.id} > .showcase-card__label { background-color: ${colors.strip};
  color: ${colors.label}; }`;
    })
    .join('');
  return `
html { -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale;
  box-sizing: border-box; -webkit-text-size-adjust: 100%; }
*, *::before, *::after { box-sizing: inherit; }
strong, b { font-weight: ${typography.fontWeightBold}; }
body { margin: 0; color: ${palette.text.primary}; font-family: ${typography.fontFamily};
  font-weight: 400; font-size: 1rem; line-height: 1.5; letter-spacing: 0.00938em;
  background-color: ${palette.background.default}; }
@media print { body { background-color: ${palette.common.white}; } }
body::backdrop { background-color: ${palette.background.default}; }
.home-screen { min-height: ${screenHeight}; box-sizing: border-box; display: flex;
  flex-direction: column; align-items: center; padding: max(16px, env(safe-area-inset-top))
  ${spacing(3)} max(24px, env(safe-area-inset-bottom)); }
.home-screen__space { flex: 1; }
.home-screen__wordmark { width: 210px; height: 70px; object-fit: contain; }
.home-screen__title { margin: 0; font: 400 44px/1.1 ${caveat}; letter-spacing: 0.00938em;
  color: ${primary.main}; }
.home-screen__tagline { margin: 0 0 ${spacing(3)}; font: 400 18px/1.5 ${playfairDisplay};
  letter-spacing: 0.00938em; color: ${palette.onSurface}; text-align: center; }
.home-screen__actions { width: 100%; max-width: 480px; display: flex; flex-direction: column;
  gap: ${spacing(1.5)}; }
.home-screen__actions > form { margin: 0; }
${phoneOnItsSide} {
  .home-screen { display: grid; grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
    align-content: center; justify-items: center; column-gap: ${spacing(4)};
    padding-bottom: max(16px, env(safe-area-inset-bottom)); }
  .home-screen > * { grid-column: 1; }
  .home-screen > :nth-child(1), .home-screen > :nth-child(6) { display: none; }
  .home-screen > :nth-child(7) { grid-column: 2; grid-row: 1 / span 4; align-self: center; }
  .home-screen__showcase { zoom: 0.7; }
}
.home-button { display: flex; align-items: center; justify-content: center; position: relative;
  box-sizing: border-box; width: 100%; min-width: 64px; min-height: 52px; margin: 0;
  -webkit-tap-highlight-color: transparent; outline: 0; cursor: pointer; user-select: none;
  vertical-align: middle; appearance: none; text-decoration: none; text-transform: none;
  font-family: ${typography.fontFamily}; font-weight: ${typography.fontWeightMedium};
  font-size: 16px; line-height: 1.75; letter-spacing: 0.02857em;
  border-radius: ${shape.borderRadius}px; transition: ${buttonTransition}; }
.home-button::-moz-focus-inner { border-style: none; }
.home-button--contained { padding: 8px 22px; border: 0; color: ${primary.contrastText};
  background-color: ${primary.main}; box-shadow: ${shadows[2]}; }
.home-button--contained:focus-visible { box-shadow: ${shadows[6]}; }
.home-button--contained:active { box-shadow: ${shadows[8]}; }
.home-button--outlined { padding: 7px 21px; color: ${primary.main}; background-color: transparent;
  border: 1px solid ${alpha(primary.main, 0.5)}; }
.home-button--outlined:focus-visible, .home-button--outlined:active {
  background-color: ${alpha(primary.main, palette.action.focusOpacity)}; }
@media (hover: hover) {
  .home-button--contained:hover { background-color: ${primary.dark}; box-shadow: ${shadows[4]}; }
  .home-button--outlined:hover { border-color: ${primary.main};
    background-color: ${alpha(primary.main, palette.action.hoverOpacity)}; }
}
.home-button__icon { display: inherit; align-items: center; margin: 0 8px 0 -4px; }
.home-button__icon::before { content: '\\200b'; width: 0; overflow: hidden; }
.home-button__icon > svg { width: 1em; height: 1em; font-size: 22px; flex-shrink: 0;
  fill: currentColor; user-select: none;
  transition: fill ${theme.transitions.duration.shorter}ms ${theme.transitions.easing.easeInOut}; }
.showcase { position: relative; width: 300px; height: 216px; flex-shrink: 0; }
.showcase-card { position: absolute; left: 50%; top: 50%; width: ${CARD_WIDTH}px;
  height: ${CARD_HEIGHT}px; margin: ${-CARD_HEIGHT / 2}px 0 0 ${-CARD_WIDTH / 2}px;
  transform-origin: center; border-radius: ${Number(shape.borderRadius) * 2}px; overflow: hidden;
  display: flex; flex-direction: column; }
.showcase-card__label { font-weight: 700; font-size: 12px; letter-spacing: 0.5px;
  text-align: center; padding: ${spacing(0.5)} ${spacing(1)}; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; }
.showcase-card__faces { flex: 1; display: grid; grid-template-columns: repeat(3, 1fr);
  align-items: center; justify-items: center; padding: ${spacing(0.5)}; }
.showcase-emoji { width: 30px; height: 30px; background: url(${showcaseEmojiUrl}) 0 0 /
  ${showcaseEmoji().length * 100}% 100% no-repeat; }
${cards}
`
    .replace(/\n\s*/g, ' ')
    .trim();
}
