/** A canonical 8-4-4-4-12 UUID of hexadecimal digits, any letter case, nothing around it. */
export const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The folder of a game's files inside the documents directory: "<documents>/games/<token>". */
export function gameFolderPath(documentsDirectory: string, qrToken: string): string {
  return `${documentsDirectory}/games/${qrToken}`;
}

/** Where a game's pictures are stored, one "<figure id>.jpg" each. */
export function gameImagesPath(documentsDirectory: string, qrToken: string): string {
  return `${gameFolderPath(documentsDirectory, qrToken)}/images`;
}

/** The folder that holds one folder per stored game: "<documents>/games". */
export function gamesFolderPath(documentsDirectory: string): string {
  return `${documentsDirectory}/games`;
}

/**
 * Where a game's recordings are stored: one folder per take, "<figure id>-<take>", holding
 * "<figure id>.<type>". A new take never overwrites the one it replaces until it is stored.
 */
export function gameRecordingsPath(documentsDirectory: string, qrToken: string): string {
  return `${gameFolderPath(documentsDirectory, qrToken)}/recordings`;
}
