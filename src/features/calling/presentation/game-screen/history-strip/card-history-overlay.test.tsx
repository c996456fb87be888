// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardRecord } from '../../../../../core/persistence/entities/game-entity';
import { override } from '../../../../../core/registry/registry';
import { RegistryScope } from '../../../../../core/registry/registry-react';
import { filesProvider } from '../../../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../../../platform/files/memory-files-service';
import { CardHistoryOverlay, pageAt } from './card-history-overlay';
import type { HistoryItem } from '../../shared/history-item';

// Checks the full-size card overlay in three parts: the arithmetic that turns a scroll position
// into a page, opening and paging, and what happens when the list shrinks beneath it. The rendered
// tests share one list of five items, upcoming ones first, and supply an in-memory files service
// through the registry. Paging is driven by faked pager measurements and scroll events, and the
// results are read from labels, roles and the close callback.
afterEach(cleanup);

const card = (figureId: number, name: string) =>
  new CardRecord({ figureId, number: figureId, name });
const items: HistoryItem[] = [
  { card: card(7, 'La Rosa'), isUpcoming: true },
  { card: card(8, 'La Calavera'), isUpcoming: true },
  { card: card(2, 'El Diablito'), isUpcoming: false },
  { card: card(1, 'El Gallo'), isUpcoming: false },
  { card: card(4, 'El Catrín'), isUpcoming: false },
];

function openAt(initialIndex: number, onClose = vi.fn()) {
  render(
    <RegistryScope overrides={[override(filesProvider, new MemoryFilesService())]}>
      <CardHistoryOverlay items={items} initialIndex={initialIndex} onClose={onClose} />
    </RegistryScope>,
  );
  return onClose;
}

/** jsdom lays nothing out: give the pager a width, then scroll it to a page. */
function scrollToPage(page: number, width = 390) {
  // The extra 12 px leaves the pager slightly off the page, so rounding is exercised too: page 2
  // gives 792 / 390 = 2.03, which is page 2. Without the width, clientWidth would be 0 and pageAt
  // would answer 0 for every position.
  const pager = screen.getByLabelText('Cartas, desliza para cambiar');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: width });
  pager.scrollLeft = page * width + 12;
  fireEvent.scroll(pager);
}

describe('pageAt', () => {
  // The half-way point is 195 px: 194 / 390 rounds to 0 and 196 / 390 to 1. Positions outside the
  // list are held to its first or last page, and a width of 0 answers 0 before any division.
  it.each([
    [0, 390, 5, 0],
    [194, 390, 5, 0],
    [196, 390, 5, 1],
    [390 * 9, 390, 5, 4],
    [-40, 390, 5, 0],
    [100, 0, 5, 0],
  ])('scrollLeft %i, width %i, %i pages → %i', (left, width, count, page) => {
    expect(pageAt(left, width, count)).toBe(page);
  });
});

describe('CardHistoryOverlay', () => {
  it('opens at the given item; the chip and the position follow the page turned to', () => {
    openAt(0);
    const overlay = screen.getByRole('dialog', { name: 'Cartas en grande' });
    expect(screen.getByText('1 / 5')).toBeTruthy();
    expect(screen.queryByText('No se llegó a cantar')).not.toBeNull();
    // A role query skips aria-hidden elements, so finding the group also proves that its page is
    // the exposed one.
    expect(
      screen.getByRole('group', { name: '1 / 5: La Rosa, no se llegó a cantar' }),
    ).toBeTruthy();
    scrollToPage(2);
    expect(screen.getByText('3 / 5')).toBeTruthy();
    expect(screen.queryByText('No se llegó a cantar')).toBeNull();
    expect(overlay.querySelectorAll('[aria-hidden="false"]')).toHaveLength(1);
  });

  it('opened on the fifth thumbnail shows the fifth item, and its cross closes it', () => {
    const onClose = openAt(4);
    // No scroll event happens here: the position comes from the state seeded with initialIndex.
    expect(screen.getByText('5 / 5')).toBeTruthy();
    expect(
      screen.getByRole('group', { name: '5 / 5: El Catrín' }).getAttribute('aria-hidden'),
    ).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('CardHistoryOverlay when the list changes', () => {
  it.each([
    ['keeps the page when it still fits', 2, 3, 0],
    ['closes when the page shown is past the new end', 4, 3, 1],
    ['closes when the list empties', 0, 0, 1],
  ])('%s', (_name, openedAt, remaining, closes) => {
    const onClose = vi.fn();
    const overlay = (list: readonly HistoryItem[]) => (
      <RegistryScope overrides={[override(filesProvider, new MemoryFilesService())]}>
        <CardHistoryOverlay items={list} initialIndex={openedAt} onClose={onClose} />
      </RegistryScope>
    );
    // Rendering the same tree again keeps the overlay's state, so the page stays at openedAt while
    // the list is cut. Page 2 fits in three items; page 4 does not, and page 0 does not fit in
    // none.
    const view = render(overlay(items));
    view.rerender(overlay(items.slice(0, remaining)));
    expect(onClose).toHaveBeenCalledTimes(closes);
    if (!closes) expect(screen.getByText(`${openedAt + 1} / ${remaining}`)).toBeTruthy();
  });
});
