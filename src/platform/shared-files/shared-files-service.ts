/** Where the service worker keeps files shared into the app (its share target's answer). */
export const SHARED_FILES_CACHE = 'quimbo-shared-files';
/** A purchase's PDF or a screenshot is far smaller; a larger file is refused unread. */
export const MAX_SHARED_FILE_BYTES = 20 * 1024 * 1024;

/** Files the phone hands to the app: shared from another app, or opened with it. */
export interface SharedFilesService {
  /** Files shared into the app, in their order, each given once: read here, they are gone. */
  takeSharedFiles(): Promise<File[]>;
  /**
   * Tells the listener the files of every launch that opens a file with the app, also of a launch
   * before the call; where the browser cannot, it is never called. Returns the unsubscribe.
   */
  onLaunchFiles(listener: (files: File[]) => void): () => void;
}
