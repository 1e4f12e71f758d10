/*
 * Covers its children with a canvas that is rubbed away under the pointer, and reports how much of
 * it is gone. Each pointer event erases a disc, reads the pixels back and samples their alpha on a
 * grid; a share larger than the last one reported goes to the callback. The cover is drawn once
 * per mount, so a whole cover needs a remount, for instance by a new `key`.
 */
import { useEffect, useRef, type ReactNode } from 'react';

export const scratchCoverColour = '#2E384D';
const BRUSH_RADIUS = 35;
const GRID = 10;

/** The share of the cover scratched away, sampled on a 10 x 10 grid (so in steps of 1 %). */
export function scratchedPercent(alphaAt: (x: number, y: number) => number, width: number, height: number): number {
  let cleared = 0;
  for (let row = 0; row < GRID; row++) {
    for (let column = 0; column < GRID; column++) {
      // Samples the middle of each cell: at a width of 300, column 0 reads x = 15 and column 9
      // reads x = 285, so the index stays inside the canvas.
      const x = Math.floor(((column + 0.5) * width) / GRID);
      const y = Math.floor(((row + 0.5) * height) / GRID);
      // Only full transparency counts; a half-erased pixel at the edge of a stroke is still cover.
      if (alphaAt(x, y) === 0) cleared += 1;
    }
  }
  return cleared;
}

function drawCover(context: CanvasRenderingContext2D, width: number, height: number): void {
  context.globalCompositeOperation = 'source-over';
  context.fillStyle = scratchCoverColour;
  context.fillRect(0, 0, width, height);
  // A light pattern of stripes, drawn here so the canvas never holds a foreign image.
  context.strokeStyle = 'rgba(255, 255, 255, 0.12)';
  context.lineWidth = 6;
  // Each stripe rises to the right by the full height, so the loop starts at -height to reach the
  // top left corner. On a 300 by 300 canvas the offsets run from -300 to 294.
  for (let offset = -height; offset < width; offset += 18) {
    context.beginPath();
    context.moveTo(offset, height);
    context.lineTo(offset + height, 0);
    context.stroke();
  }
  context.fillStyle = 'rgba(255, 255, 255, 0.85)';
  context.font = '600 16px sans-serif';
  context.textAlign = 'center';
  context.fillText('Scratch here', width / 2, height / 2);
}

/**
 * A cover over `children` that the user scratches off with a finger or the mouse; `onProgress`
 * hears the scratched share each time it grows.
 */
export function ScratchSurface(props: { children: ReactNode; onProgress: (percent: number) => void }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const reported = useRef(0);
  // The pointer listeners are attached once, so they call through this ref to reach the callback
  // of the latest render rather than the first.
  const onProgress = useRef(props.onProgress);
  useEffect(() => {
    onProgress.current = props.onProgress;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    // The drawing size is taken from the laid-out size, or 300 where that is 0, since
    // `getImageData` throws on a zero width or height.
    canvas.width = canvas.clientWidth || 300;
    canvas.height = canvas.clientHeight || 300;
    drawCover(context, canvas.width, canvas.height);

    let scratching = false;
    const scratchAt = (event: PointerEvent) => {
      const box = canvas.getBoundingClientRect();
      // Converts page pixels to canvas pixels: 50 px into a box 150 px wide is x = 100 on a canvas
      // 300 wide.
      const x = ((event.clientX - box.left) * canvas.width) / (box.width || canvas.width);
      const y = ((event.clientY - box.top) * canvas.height) / (box.height || canvas.height);
      // `destination-out` makes the disc erase what is there instead of painting over it.
      context.globalCompositeOperation = 'destination-out';
      context.beginPath();
      context.arc(x, y, BRUSH_RADIUS, 0, Math.PI * 2);
      context.fill();
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // Pixels are four bytes each with alpha last: (15, 15) at width 300 is byte (15 * 300 + 15)
      // * 4 + 3 = 18063.
      const percent = scratchedPercent((px, py) => pixels[(py * canvas.width + px) * 4 + 3] ?? 255, canvas.width, canvas.height);
      if (percent > reported.current) {
        reported.current = percent;
        onProgress.current(percent);
      }
    };
    const down = (event: PointerEvent) => {
      scratching = true;
      // Capture keeps the moves coming when the pointer slides off the canvas during a scratch.
      canvas.setPointerCapture?.(event.pointerId);
      scratchAt(event);
    };
    const move = (event: PointerEvent) => scratching && scratchAt(event);
    const up = () => (scratching = false);
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <div style={{ position: 'relative' }}>
      {props.children}
      <canvas
        ref={canvasRef}
        aria-label="Scratch card cover"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', borderRadius: 12, cursor: 'pointer' }}
      />
    </div>
  );
}
