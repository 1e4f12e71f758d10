/*
 * Paints simple flat-coloured pictures for the listing photo categories and encodes them as PNG.
 * The exported function walks the category list, calls that category's drawing function for
 * variants 0 and 1, and encodes the canvas it returns. A variant only switches colours, by its
 * parity. Shapes are painted back to front, so the order of calls inside a drawing function
 * decides what stays visible.
 */
import { PngCanvas } from './png-canvas';

/** The photo categories of a listing, as its `vamzoImages` record names them. */
export type PhotoCategory = 'bedroomImages' | 'livingroomImages' | 'kitchenImages' | 'otherImages' | 'societyImages' | 'pgImages' | 'poojaRoomImages';

/**
 * The order here is the order of the photos in the result. The compiler demands a drawing function
 * for a new category, but not an entry in this list; without one the category gets no photos.
 */
export const photoCategories: readonly PhotoCategory[] = [
  'bedroomImages',
  'livingroomImages',
  'kitchenImages',
  'otherImages',
  'societyImages',
  'pgImages',
  'poojaRoomImages',
];

/**
 * Most coordinates below are absolute pixels in this 480 by 320 frame, so a new size would need
 * the drawings adjusted too.
 */
const W = 480;
const H = 320;
type Colour = readonly [number, number, number];

/** Two wall and floor tones per picture, so neighbouring listings do not all look the same. */
const walls: readonly Colour[] = [
  [236, 226, 208],
  [214, 228, 236],
];
const floors: readonly Colour[] = [
  [176, 132, 92],
  [150, 150, 150],
];

/**
 * The floor covers the lower 30 percent, from y = 224 down to 320. Each call makes a fresh canvas,
 * so drawings share no pixels.
 */
function room(variant: number): PngCanvas {
  const canvas = new PngCanvas(W, H, walls[variant % 2]);
  canvas.rect(0, H * 0.7, W, H * 0.3, floors[variant % 2]);
  return canvas;
}

/**
 * Takes the left edge. The pane is inset 6 pixels in the white frame, and the 4 pixel bar at x +
 * 53 sits in the middle of the 110 pixel width.
 */
function window_(canvas: PngCanvas, x: number): void {
  canvas.rect(x, 40, 110, 90, [255, 255, 255]).rect(x + 6, 46, 98, 78, [150, 205, 240]).rect(x + 53, 46, 4, 78, [255, 255, 255]);
}

const draw: Record<PhotoCategory, (variant: number) => PngCanvas> = {
  bedroomImages: (v) => {
    const c = room(v);
    window_(c, 300);
    c.rect(60, 150, 210, 40, [120, 80, 50]); // headboard
    c.rect(60, 185, 210, 55, [250, 250, 250]).rect(60, 225, 210, 25, v % 2 ? [70, 110, 160] : [170, 70, 80]); // mattress and blanket
    c.rect(75, 172, 60, 22, [255, 255, 255]).rect(190, 172, 60, 22, [255, 255, 255]); // pillows
    return c;
  },
  livingroomImages: (v) => {
    const c = room(v);
    window_(c, 60);
    c.rect(210, 170, 220, 70, v % 2 ? [90, 120, 90] : [120, 90, 140]).rect(200, 150, 240, 30, v % 2 ? [70, 100, 70] : [100, 70, 120]);
    c.rect(150, 250, 200, 30, [200, 80, 60]); // rug
    c.rect(60, 190, 70, 60, [110, 75, 45]).rect(70, 170, 50, 25, [40, 40, 40]); // cabinet and television
    return c;
  },
  kitchenImages: (v) => {
    const c = room(v);
    c.rect(0, 40, W, 70, [200, 170, 130]); // wall cabinets
    // Six doors, at x = 10, 90 and so on to 410; the last ends exactly at the right edge.
    for (let x = 10; x < W; x += 80) c.rect(x, 50, 70, 50, [215, 185, 145]);
    c.rect(0, 170, W, 60, [90, 90, 95]).rect(0, 160, W, 14, [60, 60, 65]); // counter
    c.circle(140, 162, 12, [30, 30, 30]).circle(190, 162, 12, [30, 30, 30]); // stove
    c.rect(300, 150, 80, 12, [190, 200, 210]); // sink
    return c;
  },
  otherImages: (v) => {
    const c = new PngCanvas(W, H, v % 2 ? [220, 235, 240] : [235, 235, 225]);
    // Odd rows start at x = 0 and even rows at 40, which gives the checkerboard.
    for (let y = 0; y < H; y += 40) for (let x = (y / 40) % 2 ? 0 : 40; x < W; x += 80) c.rect(x, y, 40, 40, [205, 215, 220]);
    c.rect(300, 120, 120, 150, [255, 255, 255]).rect(315, 135, 90, 60, [180, 210, 230]); // basin and mirror
    return c;
  },
  societyImages: (v) => {
    const c = new PngCanvas(W, H, [150, 200, 240]);
    c.rect(0, H * 0.8, W, H * 0.2, [110, 160, 90]);
    const blocks: [number, number, number][] = [
      [40, 90, 120],
      [180, 50, 130],
      [330, 110, 110],
    ];
    for (const [x, top, w] of blocks) {
      // The height is measured from the ground line at y = 256, so a block with its top at 50 is
      // 206 high and does not float.
      c.rect(x, top, w, H * 0.8 - top, v % 2 ? [220, 200, 170] : [200, 205, 215]);
      // The bounds keep windows off the walls and the ground. The first block gets columns at 52,
      // 80, 108 and 136, and rows from 105 to 225.
      for (let y = top + 15; y < H * 0.8 - 25; y += 30) for (let wx = x + 12; wx < x + w - 20; wx += 28) c.rect(wx, y, 16, 18, [90, 130, 170]);
    }
    c.circle(420, 60, 25, [255, 220, 90]);
    return c;
  },
  pgImages: (v) => {
    const c = room(v);
    for (const x of [40, 260]) {
      c.rect(x, 90, 12, 160, [80, 80, 90]).rect(x + 168, 90, 12, 160, [80, 80, 90]); // bunk posts
      c.rect(x, 120, 180, 22, [240, 240, 240]).rect(x, 205, 180, 22, [240, 240, 240]); // two mattresses
      c.rect(x + 100, 112, 70, 10, v % 2 ? [60, 110, 170] : [170, 90, 60]).rect(x + 100, 197, 70, 10, v % 2 ? [60, 110, 170] : [170, 90, 60]);
    }
    return c;
  },
  poojaRoomImages: (v) => {
    const c = room(v);
    // The roof's base runs from 140 to 340, 10 pixels beyond the shrine on both sides.
    c.rect(150, 60, 180, 170, [150, 95, 55]).roof(240, 20, 100, 60, [170, 110, 60]); // wooden shrine
    c.rect(165, 75, 150, 140, [250, 225, 170]);
    c.circle(240, 140, 22, [240, 160, 40]).circle(200, 200, 8, [255, 200, 60]).circle(280, 200, 8, [255, 200, 60]); // lamps
    return c;
  },
};

/** Every demo photo: two variants per category, as PNG bytes, by name ("bedroomImages-1.png"). */
export function demoPhotos(): { name: string; category: PhotoCategory; bytes: Buffer }[] {
  return photoCategories.flatMap((category) =>
    [0, 1].map((variant) => ({ name: `${category}-${variant}.png`, category, bytes: draw[category](variant).png() })),
  );
}
