import type { PresentationLink } from './presentation-link';

/** The receiving end of the Presentation API: this page shown on another screen. */
export interface PresentationReceiver {
  /** Whether this page was started as a presentation: it then has nothing but its connections. */
  readonly isReceiver: boolean;
  /** Each connection the caller opens to this page, those already open first, until stopped. */
  connections(onLink: (link: PresentationLink) => void): () => void;
}
