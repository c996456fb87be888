// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLaterView } from './use-later-view';

// The hook is driven only through its two arguments. Views are compared by identity, so a copy
// with the same card would fail.
describe('useLaterView', () => {
  it('holds the view from before a change until the change is stored, then follows it', async () => {
    const before = { card: 'El Gallo' };
    const drawn = { card: 'La Dama' };
    const next = { card: 'El Catrín' };
    const { result, rerender } = renderHook(({ view, storing }) => useLaterView(view, storing), {
      initialProps: { view: before, storing: false },
    });
    expect(result.current).toBe(before);

    // The kept view ignores `drawn` while storing. The async act lets a deferred render finish, so
    // the old view seen next is held, not merely late.
    rerender({ view: drawn, storing: true });
    await act(async () => {});
    expect(result.current).toBe(before);
    // Renders while the write is out, with the same or a newer view, keep holding.
    rerender({ view: next, storing: true });
    await act(async () => {});
    expect(result.current).toBe(before);

    // Storing has ended, so the hook moves straight from `before` to `next`, and `drawn` is
    // skipped.
    rerender({ view: next, storing: false });
    await act(async () => {});
    expect(result.current).toBe(next);
  });
});
