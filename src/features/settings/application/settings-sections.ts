/** The settings screen's sections that other screens open it at. */
export type SettingsSection = 'speed' | 'volume' | 'voice';

const SECTIONS: readonly SettingsSection[] = ['speed', 'volume', 'voice'];

/** The section a location's query names; anything else opens the screen at its top. */
export function settingsSectionOf(value: string | null): SettingsSection | undefined {
  return SECTIONS.find((section) => section === value);
}

/** The element id of a section on the settings screen. */
export function settingsSectionId(section: SettingsSection): string {
  return `settings-${section}`;
}
