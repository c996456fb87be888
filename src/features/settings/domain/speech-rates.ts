/** The four speech rates offered, with their labels. */
export const SPEECH_RATE_CHOICES: readonly { rate: number; label: string }[] = [
  { rate: 0.75, label: '0.75x' },
  { rate: 1.0, label: '1x' },
  { rate: 1.25, label: '1.25x' },
  { rate: 1.5, label: '1.5x' },
];

/** The choice equal to the stored rate, or null when it is none of them. */
export function selectedSpeechRate(stored: number): number | null {
  return SPEECH_RATE_CHOICES.find((choice) => choice.rate === stored)?.rate ?? null;
}
