/*
 * Reads the browser's `standalone` flag afresh on each call, passing on true or false and
 * answering undefined otherwise.
 */
import type { HomeScreenService } from './home-screen-service';

/** `navigator.standalone`, which only Safari on iOS (and iPadOS) has. */
export class BrowserHomeScreenService implements HomeScreenService {
  constructor(private readonly _navigator: object | undefined = globalThis.navigator) {}

  standalone(): boolean | undefined {
    const value: unknown =
      this._navigator && 'standalone' in this._navigator ? this._navigator.standalone : undefined;
    // A value that is not a boolean counts as unknown.
    return typeof value === 'boolean' ? value : undefined;
  }
}
