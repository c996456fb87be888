/** What a write sends to the worker: the file's path below the OPFS root and its bytes. */
export interface OpfsWriteRequest {
  readonly id: number;
  readonly parts: readonly string[];
  readonly data: Uint8Array;
}

/** An error crosses to the page as its name and message, so that its name still tells it. */
export type OpfsWriteResponse =
  | { readonly id: number }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

/**
 * Writes the file whole into `dir`, replacing it, or not at all: the swap file of a writable
 * keeps the old bytes until it closes, and its close is where a full disk is refused. A sync
 * access handle would be cheaper, but its writes were seen to pass Chromium's quota limit.
 */
export async function writeOpfsFile(
  dir: FileSystemDirectoryHandle,
  name: string,
  data: Uint8Array,
): Promise<void> {
  const file = await dir.getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  try {
    await writable.write(data as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}
