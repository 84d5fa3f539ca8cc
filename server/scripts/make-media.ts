// Draws the stand-in service's pictures and its short clip. Run once with
// `npx tsx server/scripts/make-media.ts`; the output in server/assets is committed, so
// nothing here (ffmpeg included) is needed at run time.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';

/**
 * Red, green and blue from 0 to 255. Values may be fractional, since mix does not round and
 * Canvas.set does.
 */
type Rgb = [number, number, number];

/**
 * A small software canvas with four bytes per pixel, row by row from the top left. Shapes paint
 * straight over what is there, so callers must draw from back to front.
 */
class Canvas {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Filling with 255 starts the canvas as opaque white.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Pixels outside are dropped, which lets shapes hang over the edges without clipping of their
    // own.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 320 wide, pixel (10, 2) starts at byte (2 * 320 + 10) * 4 = 2600. Flooring
    // allows the fractional coordinates that some shapes pass.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    // Blends by alpha: 200 under a paint of 100 at 0.5 gives 150.
    this.data[i] = Math.round(this.data[i] * (1 - alpha) + r * alpha);
    this.data[i + 1] = Math.round(this.data[i + 1] * (1 - alpha) + g * alpha);
    this.data[i + 2] = Math.round(this.data[i + 2] * (1 - alpha) + b * alpha);
    this.data[i + 3] = 255;
  }

  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height): void {
    for (let y = y0; y < y1; y++) {
      // The last row, y1 - 1, reaches the bottom colour exactly: five rows give 0, 0.25, 0.5, 0.75
      // and 1. The Math.max avoids dividing by zero for a band of one row.
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const c = mix(top, bottom, t);
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c);
  }

  /**
   * Scans the bounding box and paints the points where the ellipse equation gives at most 1. A
   * pixel is visited once, so a translucent shape comes out even. Both radii must be above zero.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
        if (d <= 1) this.set(x, y, c, alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, c, alpha);
  }

  // A band whose top edge follows a sine curve: hills and waves.
  wave(base: number, amplitude: number, period: number, phase: number, c: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      // y grows downwards, so a positive sine lowers the edge. With base 110, amplitude 14, period
      // 220 and phase 0, the edge at x = 55 is at 124. The fill runs to the bottom of the canvas,
      // so nearer waves have to be drawn later.
      const top = base + amplitude * Math.sin((x / period) * 2 * Math.PI + phase);
      for (let y = Math.floor(top); y < this.height; y++) this.set(x, y, c);
    }
  }

  /**
   * Drops the alpha byte to give the packed rgb24 layout that ffmpeg is told to expect.
   */
  rgb(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 3);
    for (let i = 0, j = 0; i < this.data.length; i += 4, j += 3) {
      out[j] = this.data[i];
      out[j + 1] = this.data[i + 1];
      out[j + 2] = this.data[i + 2];
    }
    return out;
  }

  jpeg(quality = 60): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

/**
 * t = 0 gives a and t = 1 gives b; a channel going from 165 to 255 at 0.4 becomes 201.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;
}

/**
 * Draws sky, sun, two bands of water and sand in that order, so the water hides the part of the
 * sun below its edge. The sky reaches slightly under the first wave: at height 240 it ends at row
 * 144, while the wave's edge is never lower than about 141, so no white shows between them.
 */
function seaside(c: Canvas, sunY: number): void {
  const h = c.height;
  c.verticalGradient([255, 183, 120], [135, 196, 235], 0, Math.round(h * 0.6));
  c.circle(c.width * 0.7, sunY, h * 0.12, [255, 236, 150]);
  c.wave(h * 0.58, 2, 40, 0, [38, 110, 160]);
  c.wave(h * 0.66, 3, 30, 1, [52, 132, 182]);
  c.wave(h * 0.8, 4, 60, 2, [236, 214, 160]);
}

function beach(): Canvas {
  const c = new Canvas(320, 240);
  seaside(c, 70);
  c.ellipse(70, 205, 26, 6, [210, 70, 60]);
  return c;
}

function flowers(): Canvas {
  const c = new Canvas(320, 240);
  c.verticalGradient([176, 222, 140], [70, 140, 70]);
  const colours: Rgb[] = [
    [230, 80, 120],
    [250, 200, 60],
    [180, 120, 230],
    [255, 140, 90],
  ];
  for (let i = 0; i < 9; i++) {
    // The remainders scatter the flowers but give the same picture on every run: i = 3 lands at x
    // = 30 + 291 % 270 = 51 and y = 40 + 183 % 170 = 53.
    const x = 30 + ((i * 97) % 270);
    const y = 40 + ((i * 61) % 170);
    const colour = colours[i % colours.length];
    // Five petals, 72 degrees apart, sit 11 pixels from the middle; the centre is painted last to
    // cover where they meet.
    for (let p = 0; p < 5; p++) {
      const a = (p / 5) * 2 * Math.PI;
      c.circle(x + 11 * Math.cos(a), y + 11 * Math.sin(a), 9, colour);
    }
    c.circle(x, y, 6, [255, 240, 180]);
  }
  return c;
}

function garden(): Canvas {
  const c = new Canvas(320, 240);
  c.verticalGradient([150, 200, 250], [220, 240, 255], 0, 140);
  c.wave(110, 14, 220, 0, [120, 180, 90]);
  c.wave(150, 10, 140, 2, [90, 155, 70]);
  c.rect(200, 120, 60, 50, [200, 120, 90]);
  c.rect(220, 140, 18, 30, [110, 70, 50]);
  c.circle(80, 120, 28, [60, 120, 60]);
  c.rect(76, 140, 8, 30, [110, 80, 50]);
  return c;
}

function cake(): Canvas {
  const c = new Canvas(320, 240);
  c.verticalGradient([255, 235, 240], [250, 210, 220]);
  c.ellipse(160, 200, 110, 18, [240, 240, 245]);
  c.rect(80, 120, 160, 75, [240, 170, 190]);
  c.ellipse(160, 120, 80, 14, [255, 220, 230]);
  for (let i = 0; i < 5; i++) {
    // Candles stand at 110, 135, 160, 185 and 210, evenly about the cake's middle at 160.
    const x = 110 + i * 25;
    c.rect(x - 2, 80, 5, 32, [120, 170, 230]);
    c.ellipse(x, 74, 4, 7, [255, 190, 60]);
  }
  return c;
}

function portrait(background: Rgb, skin: Rgb, hair: Rgb, shirt: Rgb): Canvas {
  const c = new Canvas(160, 160);
  c.verticalGradient(background, mix(background, [255, 255, 255], 0.4));
  c.ellipse(80, 150, 56, 40, shirt);
  // Hair goes before skin, so the smaller face leaves only a rim of it showing. The shirt runs
  // past the bottom edge and is cut off there.
  c.ellipse(80, 66, 36, 40, hair);
  c.ellipse(80, 76, 30, 34, skin);
  c.circle(68, 72, 3, [60, 50, 50]);
  c.circle(92, 72, 3, [60, 50, 50]);
  c.ellipse(80, 92, 9, 3, [190, 90, 90]);
  return c;
}

function wallpaper(top: Rgb, bottom: Rgb, accent: Rgb): Canvas {
  const c = new Canvas(320, 200);
  c.verticalGradient(top, bottom);
  c.circle(250, 60, 36, accent, 0.5);
  // The hill is the bottom colour darkened by 15 percent, so a channel of 220 becomes 187.
  c.wave(140, 8, 160, 1, mix(bottom, [0, 0, 0], 0.15));
  return c;
}

// The clip: the sun sets over the sea, drawn frame by frame.
function clipFrames(count: number): Buffer[] {
  const frames: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    const c = new Canvas(160, 120);
    // With 20 frames the sun moves from 18 to 61.7, not quite 64, because i stops at count - 1.
    seaside(c, 18 + (i / count) * 46);
    frames.push(c.rgb());
  }
  return frames;
}

function main(): void {
  // Resolved from the script's own folder, so the working directory does not matter.
  const out = path.join(__dirname, '..', 'assets');
  mkdirSync(out, { recursive: true });
  // The keys become the file names, with .jpg added.
  const pictures: Record<string, Canvas> = {
    'photo-beach': beach(),
    'photo-flowers': flowers(),
    'photo-garden': garden(),
    'photo-cake': cake(),
    'senior-margaret': portrait([165, 231, 223], [240, 205, 180], [225, 225, 230], [140, 110, 190]),
    'senior-harold': portrait([141, 197, 255], [225, 185, 150], [120, 110, 100], [70, 120, 90]),
    'senior-walter': portrait([255, 210, 118], [200, 150, 115], [60, 50, 45], [180, 80, 70]),
    'companion-dana': portrait([204, 188, 253], [235, 195, 165], [110, 70, 40], [216, 37, 45]),
    'companion-sam': portrait([255, 171, 140], [190, 140, 105], [30, 30, 30], [60, 90, 160]),
    'wallpaper-1': wallpaper([120, 170, 230], [220, 235, 250], [255, 250, 200]),
    'wallpaper-2': wallpaper([250, 190, 150], [255, 230, 200], [255, 140, 90]),
    'wallpaper-3': wallpaper([120, 190, 140], [210, 240, 200], [250, 250, 210]),
    'wallpaper-4': wallpaper([60, 60, 110], [130, 120, 180], [230, 230, 250]),
  };
  for (const [name, canvas] of Object.entries(pictures)) {
    writeFileSync(path.join(out, `${name}.jpg`), canvas.jpeg());
  }

  const frames = clipFrames(20);
  const thumb = new Canvas(160, 120);
  // Uses the sun height of frame 0, so the thumbnail matches the clip's first picture.
  seaside(thumb, 18);
  writeFileSync(path.join(out, 'clip-thumbnail.jpg'), thumb.jpeg());
  // Raw video has no header, so the size given here must equal the canvas size in clipFrames. 20
  // frames at 10 per second make a clip of two seconds. The faststart flag moves the index to the
  // front of the file, so that playback can begin before all of it has arrived.
  const ffmpeg = spawnSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      '160x120',
      '-r',
      '10',
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-profile:v',
      'baseline',
      '-movflags',
      '+faststart',
      path.join(out, 'clip.mp4'),
    ],
    { input: Buffer.concat(frames), stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // A missing ffmpeg sets error, while a failed run gives a non-zero status. Setting exitCode
  // reports the failure without cutting the process short.
  if (ffmpeg.error || ffmpeg.status !== 0) {
    console.error('ffmpeg failed; the pictures were written but clip.mp4 was not.');
    process.exitCode = 1;
  }
}

main();
