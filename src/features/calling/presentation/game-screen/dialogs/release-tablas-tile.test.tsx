// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../../../../core/registry/registry';
import { RegistryScope } from '../../../../../core/registry/registry-react';
import { ClaimsSummary } from '../../../../stored-games/data/claims-summary';
import {
  tablaClaimsServiceProvider,
  type TablaClaimsService,
} from '../../../application/tabla-claims-service';
import { ReleaseTablasTile, releaseTileSubtitle } from './release-tablas-tile';

// Removes the tile between tests, so that a lookup by role finds one button.
afterEach(cleanup);

describe('release tile subtitle', () => {
  // The last two rows mark the boundary: 0 claimed of 10 still has a subtitle, while 0 of 0 has
  // none, as the total decides and not the claimed count.
  it.each([
    ['no summary (offline or failed)', undefined, undefined],
    ['3 claimed of 10', new ClaimsSummary(3, 10, 7), '3 de 10 tablas en celulares'],
    ['none claimed of 10', new ClaimsSummary(0, 10, 10), '0 de 10 tablas en celulares'],
    ['an order without tablas', new ClaimsSummary(0, 0, 0), undefined],
  ])('%s', (_name, summary, subtitle) => {
    expect(releaseTileSubtitle(summary)).toBe(subtitle);
  });
});

describe('ReleaseTablasTile', () => {
  it('has no subtitle while loading, shows the label once loaded, and loads anew per mount', async () => {
    // Replaced by the promise's `resolve` each time `loadSummary` runs, which lets the test choose
    // when the load ends.
    let answer: (summary: ClaimsSummary | undefined) => void = () => {};
    const loadSummary = vi.fn(
      () => new Promise<ClaimsSummary | undefined>((resolve) => (answer = resolve)),
    );
    const service = { loadSummary } as unknown as TablaClaimsService;
    const onTap = vi.fn();
    const tile = (
      <RegistryScope overrides={[override(tablaClaimsServiceProvider, service)]}>
        <ReleaseTablasTile qrToken="t-1" onTap={onTap} />
      </RegistryScope>
    );
    const view = render(tile);
    const button = screen.getByRole('button', { name: 'Liberar tablas' });
    // The load is still pending, so the button holds its label alone.
    expect(button.textContent).toBe('Liberar tablas');
    // The async `act` lets the promise's callback run and its state update render before the next
    // check.
    await act(async () => answer(new ClaimsSummary(3, 10, 7)));
    // Label and subtitle are separate elements, joined here without a space.
    expect(button.textContent).toBe('Liberar tablas3 de 10 tablas en celulares');
    view.rerender(tile);
    // A rerender with the same token must not ask again.
    expect(loadSummary).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    // A new mount starts with empty state and runs the effect afresh, which makes the second call.
    view.unmount();
    render(tile);
    expect(loadSummary).toHaveBeenCalledTimes(2);
    expect(loadSummary).toHaveBeenLastCalledWith('t-1');
  });
});
