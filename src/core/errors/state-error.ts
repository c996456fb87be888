/** An operation asked of something in the wrong state, e.g. a game that is not stored. */
export class StateError extends Error {
  override name = 'StateError';
}
