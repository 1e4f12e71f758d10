/** A 2D drawing surface: an on-screen canvas's or an offscreen one's. */
export type Drawing = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

let offscreenDrawing: boolean | undefined;
/** Whether this browser draws 2D pictures offscreen (some have offscreen canvases without a 2D context). */
function drawsOffscreen(): boolean {
  offscreenDrawing ??= typeof OffscreenCanvas !== 'undefined' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
  return offscreenDrawing;
}

/**
 * A canvas on screen that shows finished pictures. A browser that composites in software hands a
 * 2D canvas's pixels over to the compositor again at every frame that updates its layers, so each
 * step of a drag over a map of canvases copied all of them. A picture drawn offscreen and shown
 * through a bitmap renderer is handed over once, when it is shown. Where offscreen canvases are
 * missing, the picture is drawn on the canvas itself.
 */
export class PictureCanvas {
  readonly element: HTMLCanvasElement;
  private readonly shown: ImageBitmapRenderingContext | null;

  constructor() {
    this.element = document.createElement('canvas');
    this.shown = drawsOffscreen() ? this.element.getContext('bitmaprenderer') : null;
  }

  /** Draws a picture of `width` x `height` device pixels with `draw`, and shows it. */
  paint(width: number, height: number, draw: (context: Drawing) => void): void {
    if (this.element.width !== width) this.element.width = width;
    if (this.element.height !== height) this.element.height = height;
    if (!this.shown) {
      const context = this.element.getContext('2d');
      if (!context) return;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, width, height);
      draw(context);
      return;
    }
    const offscreen = new OffscreenCanvas(width, height);
    const context = offscreen.getContext('2d');
    if (!context) return;
    draw(context);
    this.shown.transferFromImageBitmap(offscreen.transferToImageBitmap());
  }
}
