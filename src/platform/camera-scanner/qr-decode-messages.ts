/** What the page and the decoding worker say to each other. */
export interface DecodeRequest {
  readonly id: number;
  readonly image: ImageBitmap | Blob;
}

export type DecodeResponse =
  | { readonly id: number; readonly rawValues: (string | null)[] }
  | { readonly id: number; readonly error: string };
