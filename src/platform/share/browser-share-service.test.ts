import { describe, expect, it, vi } from 'vitest';
import { BrowserShareService } from './browser-share-service';

const TEXT = '¡Lotería! 🎉';

describe('BrowserShareService', () => {
  it('hands only the text to the share sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    const service = new BrowserShareService({
      share,
      clipboard: { writeText } as unknown as Clipboard,
    });
    await expect(service.shareText(TEXT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['the user closes the sheet', new DOMException('closed', 'AbortError'), 'cancelled'],
    ['the sheet refuses', new DOMException('no gesture', 'NotAllowedError'), 'failed'],
  ])('tells apart when %s', async (_name, error, outcome) => {
    const service = new BrowserShareService({ share: () => Promise.reject(error) });
    await expect(service.shareText(TEXT)).resolves.toBe(outcome);
  });

  it('copies to the clipboard where there is no share sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const service = new BrowserShareService({ clipboard: { writeText } as unknown as Clipboard });
    await expect(service.shareText(TEXT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(TEXT);
  });

  it.each([
    ['the clipboard refuses', { writeText: () => Promise.reject(new Error('denied')) }],
    ['there is no clipboard either', undefined],
  ])('fails when %s', async (_name, clipboard) => {
    const service = new BrowserShareService({ clipboard: clipboard as unknown as Clipboard });
    await expect(service.shareText(TEXT)).resolves.toBe('failed');
  });
});
