import { describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../../../core/logging/app-logger';
import type { QrFileDecodeOptions, QrFileOutcome } from '../../application/qr-file-decoder';
import { ScanFromFileState } from './scan-from-file-state';

/** A decoding the test finishes by hand, keeping what it was given. */
function heldDecode() {
  const calls: { options: QrFileDecodeOptions; finish: (o: QrFileOutcome) => void }[] = [];
  const decode = vi.fn(
    (_file: Blob, options: QrFileDecodeOptions) =>
      new Promise<QrFileOutcome>((resolve, reject) => {
        calls.push({ options, finish: resolve });
        options.signal?.addEventListener('abort', () => reject(options.signal?.reason));
      }),
  );
  return { decode, calls };
}

const file = new Blob(['%PDF-1.4']);

describe('ScanFromFileState', () => {
  it('is busy with the page progress while a file is read, ignores a second file and ends with the outcome', async () => {
    const { decode, calls } = heldDecode();
    const state = new ScanFromFileState(decode);
    const seen: (string | null)[] = [];
    state.addListener(() =>
      seen.push(
        state.busy ? `${state.progress?.page ?? '-'}/${state.progress?.pageCount ?? '-'}` : null,
      ),
    );
    const first = state.choose(file);
    expect(await state.choose(file)).toBeNull();
    expect(decode).toHaveBeenCalledOnce();
    calls[0]!.options.onProgress?.({ page: 1, pageCount: 2 });
    calls[0]!.options.onProgress?.({ page: 2, pageCount: 2 });
    calls[0]!.finish({ kind: 'noCode' });
    expect(await first).toEqual({ kind: 'noCode' });
    expect(seen).toEqual(['-/-', '1/2', '2/2', null]);
  });

  it('drops the outcome of a file whose reading was cancelled, and is free for the next file', async () => {
    const { decode, calls } = heldDecode();
    const state = new ScanFromFileState(decode);
    const first = state.choose(file);
    state.cancel();
    expect(state.busy).toBe(false);
    expect(calls[0]!.options.signal?.aborted).toBe(true);
    expect(await first).toBeNull();
    const second = state.choose(file);
    calls[1]!.finish({ kind: 'unreadable' });
    expect(await second).toEqual({ kind: 'unreadable' });
  });

  it('turns a failure of reading the file into "unreadable" and logs it', async () => {
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const state = new ScanFromFileState(() => Promise.reject(new Error('NotReadableError')));
    expect(await state.choose(file)).toEqual({ kind: 'unreadable' });
    expect(error).toHaveBeenCalledWith('Reading the chosen file failed', expect.any(Error));
    expect(state.busy).toBe(false);
  });

  it.each([
    {
      case: 'the first file with a code wins',
      outcomes: ['noCode', 'rejected', 'accepted'],
      want: 'rejected',
      read: 2,
    },
    {
      case: 'none with a code leaves the last outcome',
      outcomes: ['unreadable', 'noCode'],
      want: 'noCode',
      read: 2,
    },
    {
      case: 'an accepted first file ends it',
      outcomes: ['accepted', 'noCode'],
      want: 'accepted',
      read: 1,
    },
  ])('reading several files: $case', async ({ outcomes, want, read }) => {
    const results: Record<string, QrFileOutcome> = {
      accepted: { kind: 'accepted', rawValue: 'x' } as QrFileOutcome,
      rejected: { kind: 'rejected' } as QrFileOutcome,
      noCode: { kind: 'noCode' },
      unreadable: { kind: 'unreadable' },
    };
    const files = outcomes.map((kind) => new Blob([kind]));
    const decode = vi.fn(async (blob: Blob) => results[await blob.text()]!);
    const state = new ScanFromFileState(decode);
    expect((await state.chooseFirstWithCode(files))?.kind).toBe(want);
    expect(decode).toHaveBeenCalledTimes(read);
  });
});
