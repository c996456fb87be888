/** Makes a picture small enough to send. */
export interface PictureScaler {
  /**
   * `picture` itself when it is at most `maxBytes`, else a scaled-down JPEG of it that is;
   * undefined when it cannot be decoded or made that small. Never rejects.
   */
  fit(picture: Blob, maxBytes: number): Promise<Blob | undefined>;
}
