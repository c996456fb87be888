import type {
  PresentationData,
  PresentationLink,
  PresentationLinkListener,
  PresentationLinkState,
} from './presentation-link';

/**
 * One end of a connection held in memory: what one end sends reaches the other a task later,
 * bytes as a copy, as a real connection delivers them.
 */
export class MemoryPresentationLink implements PresentationLink {
  readonly sent: PresentationData[] = [];
  peer: MemoryPresentationLink | undefined;
  private _state: PresentationLinkState = 'connecting';
  private readonly _listeners = new Set<PresentationLinkListener>();

  constructor(readonly id: string) {}

  get state(): PresentationLinkState {
    return this._state;
  }

  send(data: PresentationData): boolean {
    if (this._state !== 'connected') return false;
    this.sent.push(data);
    const copy = typeof data === 'string' ? data : data.slice(0);
    const peer = this.peer;
    setTimeout(() => peer?.hear(copy), 0);
    return true;
  }

  listen(listener: PresentationLinkListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  terminate(): void {
    this.become('terminated');
    this.peer?.become('terminated');
  }

  /** Delivers `data` as if the other end sent it. */
  hear(data: PresentationData): void {
    if (this._state !== 'connected') return;
    for (const listener of [...this._listeners]) listener.message?.(data);
  }

  become(state: PresentationLinkState): void {
    if (this._state === state || this._state === 'terminated') return;
    this._state = state;
    for (const listener of [...this._listeners]) listener.state?.(state);
  }
}

/** Both ends of a connection, still connecting; `connect()` and `drop()` move both. */
export function memoryPresentationPair(id = 'presentation-1') {
  const caller = new MemoryPresentationLink(id);
  const receiver = new MemoryPresentationLink(id);
  caller.peer = receiver;
  receiver.peer = caller;
  return {
    caller,
    receiver,
    connect() {
      caller.become('connected');
      receiver.become('connected');
    },
    /** The connection goes away without being ended (a network drop). */
    drop() {
      caller.become('closed');
      receiver.become('closed');
    },
  };
}
