import type { CropRect, ImageCropper } from '#/platform/imageCrop';

export interface CropResultHandler {
  /** The cropped picture, encoded as PNG. */
  onCropped(bytes: Uint8Array): void;
  onFailed(error: unknown): void;
}

/**
 * Between the crop view and the crop button: the view reports where its frame is, the button
 * asks for the crop. The frame is kept here, not asked of the view, because the view leaves the
 * screen as soon as the button is pressed.
 */
export class CropController {
  private frame: { readonly uri: string; readonly rect: CropRect } | null = null;

  constructor(
    private readonly cropper: ImageCropper,
    private readonly handler: CropResultHandler,
  ) {}

  /** Where the crop view's frame is on the picture at `uri`, in the picture's pixels. */
  setFrame(uri: string, rect: CropRect): void {
    this.frame = { uri, rect };
  }

  /** Crops the picture to the frame; the result reaches the handler once, later. */
  crop(): void {
    const frame = this.frame;
    const cropped = frame
      ? this.cropper.crop(frame.uri, frame.rect)
      : Promise.reject(new Error('There is no crop frame to crop to'));
    cropped.then(
      (bytes) => this.handler.onCropped(bytes),
      (error: unknown) => this.handler.onFailed(error),
    );
  }
}
