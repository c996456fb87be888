import type { AppLifecycle } from './app-lifecycle';

/** The page becoming visible again is the app coming back to the foreground. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document = document) {}

  onResumed(listener: () => void): () => void {
    const onChange = () => {
      if (this._document.visibilityState === 'visible') listener();
    };
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
