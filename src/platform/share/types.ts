/** A file handed to the platform's share sheet. */
export interface ShareRequest {
  readonly bytes: Uint8Array;
  /** The name the receiving app sees, e.g. "Image (149).jpg". */
  readonly fileName: string;
  readonly mimeType: string;
  /** The share sheet's title, where the platform shows one. */
  readonly dialogTitle: string;
}

export interface ShareService {
  /** Completes once the platform has taken the request (on Android: when its sheet is left). */
  shareFile(request: ShareRequest): Promise<void>;
}
