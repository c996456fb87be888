/**
 * How a share ended: the share sheet took the text, the text was copied to the clipboard
 * instead (the screen says so), the user closed the sheet, or neither way worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareService {
  shareText(text: string): Promise<ShareOutcome>;
}
