// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardRecord } from '../../../../../core/persistence/entities/game-entity';
import { override } from '../../../../../core/registry/registry';
import { RegistryScope } from '../../../../../core/registry/registry-react';
import { filesProvider } from '../../../../../platform/files/files-provider';
import { MemoryFilesService } from '../../../../../platform/files/memory-files-service';
import type { HistoryItem } from '../../shared/history-item';
import { HistoryStrip } from './history-strip';

// Checks the strip of card thumbnails: nothing rendered for an empty list, and otherwise one
// button per item in list order, with its label, filter, picture and tap index. Each test goes
// through one helper that renders the strip inside a registry scope and returns the view together
// with the tap spy.
afterEach(cleanup);

const gallo = new CardRecord({
  figureId: 1,
  number: 1,
  name: 'El Gallo',
  imagePath: 'http://x/1.jpg',
});
/**
 * Has no imagePath, unlike the other two, so the same render covers a thumb without an img
 * element.
 */
const dama = new CardRecord({ figureId: 5, number: 5, name: 'La Dama' });
const catrin = new CardRecord({
  figureId: 3,
  number: 3,
  name: 'El Catrín',
  imagePath: 'http://x/3.jpg',
});

function renderStrip(items: readonly HistoryItem[], onTap = vi.fn()) {
  const view = render(
    <RegistryScope overrides={[override(filesProvider, new MemoryFilesService())]}>
      <HistoryStrip items={items} onTap={onTap} />
    </RegistryScope>,
  );
  return { ...view, onTap };
}

describe('HistoryStrip', () => {
  it('takes no space without items', () => {
    const { container } = renderStrip([]);
    // Empty markup means that not even the list wrapper, with its fixed height and padding, is
    // left behind.
    expect(container.innerHTML).toBe('');
  });

  it('shows upcoming items greyed before the called ones, and taps report the index', () => {
    const { onTap } = renderStrip([
      { card: dama, isUpcoming: true },
      { card: catrin, isUpcoming: false },
      { card: gallo, isUpcoming: false },
    ]);
    const thumbs = screen.getAllByRole('button');
    expect(thumbs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'La Dama, no se llegó a cantar',
      'El Catrín',
      'El Gallo',
    ]);
    // Only the upcoming card is greyed; the called ones carry an explicit 'none'.
    expect(thumbs.map((t) => getComputedStyle(t).filter)).toEqual(['grayscale(1)', 'none', 'none']);
    // A card without a picture is a plain square; the others show their picture.
    expect(thumbs.map((t) => t.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      'http://x/3.jpg',
      'http://x/1.jpg',
    ]);
    // A thumb hands back its item, not an index; the strip then looks the item up in its current
    // list. The third thumb is El Gallo, found at index 2.
    fireEvent.click(thumbs[2]!);
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
