/** Where a presentation connection stands, as the Presentation API names it. */
export type PresentationLinkState = 'connecting' | 'connected' | 'closed' | 'terminated';

/** What travels over a presentation connection: text, or bytes in one message. */
export type PresentationData = string | ArrayBuffer;

export interface PresentationLinkListener {
  message?(data: PresentationData): void;
  state?(state: PresentationLinkState): void;
}

/** One end of a connection between a caller's page and the page it presents on another screen. */
export interface PresentationLink {
  /** The presentation's id, the same on both ends; a caller reconnects with it. */
  readonly id: string;
  readonly state: PresentationLinkState;
  /** False when the connection is not open or refused the message. Never throws. */
  send(data: PresentationData): boolean;
  /** Messages and state changes until the returned function is called. */
  listen(listener: PresentationLinkListener): () => void;
  /** Ends the presentation on both ends (the receiving screen closes the page). */
  terminate(): void;
}
