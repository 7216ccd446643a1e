/** A rectangle of a picture, in the picture's own pixels. */
export interface CropRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageCropper {
  /** The part `rect` of the picture at `uri`, encoded as PNG. */
  crop(uri: string, rect: CropRect): Promise<Uint8Array>;
}
