import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CurrentCard } from '../../shared/current-card';
import { greyscaleFilter, historyItemLabel, type HistoryItem } from '../../shared/history-item';

export interface CardHistoryOverlayProps {
  readonly items: readonly HistoryItem[];
  /** The page to open at; read once, when the overlay opens. */
  readonly initialIndex: number;
  readonly onClose: () => void;
}

/** The page a scroll position shows, within the list. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** Tab and Shift+Tab go round the overlay's own controls while it is open. */
function keepFocusInside(event: KeyboardEvent<HTMLElement>): void {
  const inside = [
    ...event.currentTarget.querySelectorAll<HTMLElement>('button, [tabindex="0"]'),
  ].filter((element) => !element.hasAttribute('disabled'));
  if (inside.length === 0) return;
  const at = inside.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  inside[(at + step + inside.length) % inside.length]!.focus();
}

/**
 * The history's cards full size, one per page, turned sideways, over a nearly opaque veil. The
 * title bar above stays usable by touch; the keyboard stays inside until the overlay closes.
 */
export function CardHistoryOverlay({ items, initialIndex, onClose }: CardHistoryOverlayProps) {
  const _pageController = useRef<HTMLDivElement>(null);
  const [_currentIndex, setCurrentIndex] = useState(initialIndex);
  const fits = _currentIndex < items.length;
  const shownIndex = fits ? _currentIndex : 0;
  const shown = items[shownIndex];

  // The list can shrink under the overlay (a restart from the title bar): close rather than
  // show a page that is no longer there.
  useEffect(() => {
    if (!fits) onClose();
  }, [fits, onClose]);

  useLayoutEffect(() => {
    const pager = _pageController.current;
    if (pager) pager.scrollLeft = initialIndex * pager.clientWidth;
    // Opened once at its index; later pages come from the user's own scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Focus moves in when the overlay opens and back to what opened it (the thumbnail) when it
  // closes, if that is still on the page.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    _pageController.current?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  const turnTo = (index: number) => {
    const pager = _pageController.current;
    if (!pager || index < 0 || index >= items.length) return;
    pager.scrollTo({ left: index * pager.clientWidth, behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const keys: Record<string, () => void> = {
      ArrowRight: () => turnTo(shownIndex + 1),
      ArrowLeft: () => turnTo(shownIndex - 1),
      Home: () => turnTo(0),
      End: () => turnTo(items.length - 1),
      Escape: onClose,
      Tab: () => keepFocusInside(event),
    };
    const act = keys[event.key];
    if (!act) return;
    event.preventDefault();
    act();
  };

  if (!fits) return null;
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Cartas en grande"
      onKeyDown={onKeyDown}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (theme) => theme.zIndex.appBar - 1,
        bgcolor: 'rgba(0, 0, 0, 0.92)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        ref={_pageController}
        tabIndex={0}
        aria-label="Cartas, desliza para cambiar"
        onScroll={(event) => {
          const pager = event.currentTarget;
          setCurrentIndex(pageAt(pager.scrollLeft, pager.clientWidth, items.length));
        }}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
        }}
      >
        {items.map((item, index) => (
          <Box
            key={`${item.isUpcoming ? 'u' : 'c'}${item.card.figureId}`}
            role="group"
            aria-roledescription="página"
            aria-label={`${index + 1} / ${items.length}: ${historyItemLabel(item)}`}
            aria-hidden={index !== shownIndex}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'center',
              scrollSnapStop: 'always',
              display: 'grid',
              placeItems: 'center',
              filter: item.isUpcoming ? greyscaleFilter : 'none',
            }}
          >
            <CurrentCard card={item.card} />
          </Box>
        ))}
      </Box>
      {shown?.isUpcoming && (
        <Typography
          sx={{
            position: 'absolute',
            top: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: 'rgba(255, 255, 255, 0.18)',
            color: 'common.white',
            fontWeight: 700,
            fontSize: 14,
            whiteSpace: 'nowrap',
          }}
        >
          No se llegó a cantar
        </Typography>
      )}
      <IconButton
        aria-label="Cerrar"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          width: 48,
          height: 48,
          color: 'common.white',
        }}
      >
        <Close />
      </IconButton>
      <Typography
        aria-live="polite"
        sx={{ textAlign: 'center', color: 'common.white', fontWeight: 700, pb: 3 }}
      >
        {`${shownIndex + 1} / ${items.length}`}
      </Typography>
    </Box>
  );
}
