/** A phone held on its side: too short for a screen's single column, wide enough for two. */
export const phoneOnItsSide = '@media (orientation: landscape) and (max-height: 560px)';

/**
 * A centred column of a screen laid out in two on a phone on its side: every part on the left
 * unless the screen places it on the right.
 */
export const twoColumnsOnItsSide = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
  alignContent: 'center',
  justifyItems: 'center',
  columnGap: 4,
  rowGap: 1.5,
  py: 2,
  boxSizing: 'border-box',
  '& > *': { gridColumn: 1 },
} as const;
