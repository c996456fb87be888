export interface Haptics {
  /** One light impulse; does nothing where the device cannot vibrate. */
  lightImpact(): Promise<void>;
}
