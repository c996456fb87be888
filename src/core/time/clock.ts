/** "Now" for code that records or measures time; injected so tests move time instead of waiting. */
export interface Clock {
  now(): Date;
}

export const systemClock = {
  now: () => new Date(),
} satisfies Clock;
