import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encode } from 'jpeg-js';

import { FIXTURE_DIRECTORY } from '../Fixtures';
import type { Reply, RouteRequest } from '../http/Router';

/**
 * Still pictures of a border camera, painted anew for every request so that a client that asks again sees
 * a different picture: a road under a gate's canopy, the queue of vehicles moved on by one step, and the
 * frame number in the corner.
 */

export const CAMERA_FRAME_WIDTH = 320;
export const CAMERA_FRAME_HEIGHT = 180;

type Rgb = [number, number, number];

const SKY_TOP: Rgb = [127, 179, 213];
const SKY_BOTTOM: Rgb = [214, 234, 248];
const GRASS: Rgb = [107, 142, 78];
const ROAD: Rgb = [85, 91, 97];
const MARKING: Rgb = [232, 232, 232];
const CANOPY: Rgb = [154, 163, 173];
const PILLAR: Rgb = [125, 133, 142];
const LABEL: Rgb = [30, 40, 51];
const WHITE: Rgb = [255, 255, 255];
const VEHICLES: Rgb[] = [
  [200, 16, 46],
  [255, 255, 255],
  [43, 108, 176],
  [240, 172, 21],
  [70, 70, 70],
];

// Seven-segment digits: segments a to g, top, upper right, lower right, bottom, lower left, upper left, middle.
const DIGIT_SEGMENTS = [
  'abcdef',
  'bc',
  'abged',
  'abgcd',
  'fgbc',
  'afgcd',
  'afgedc',
  'abc',
  'abcdefg',
  'abcdfg',
];

class Canvas {
  readonly rgba = new Uint8Array(CAMERA_FRAME_WIDTH * CAMERA_FRAME_HEIGHT * 4).fill(255);

  rect(x: number, y: number, width: number, height: number, [r, g, b]: Rgb): void {
    const left = Math.max(0, Math.floor(x));
    const right = Math.min(CAMERA_FRAME_WIDTH, Math.floor(x + width));
    const top = Math.max(0, Math.floor(y));
    const bottom = Math.min(CAMERA_FRAME_HEIGHT, Math.floor(y + height));
    for (let row = top; row < bottom; row++) {
      for (let column = left; column < right; column++) {
        const index = (row * CAMERA_FRAME_WIDTH + column) * 4;
        this.rgba[index] = r;
        this.rgba[index + 1] = g;
        this.rgba[index + 2] = b;
      }
    }
  }

  digit(x: number, y: number, value: number, colour: Rgb): void {
    const [w, h, t] = [8, 14, 2];
    const bars: Record<string, [number, number, number, number]> = {
      a: [x, y, w, t],
      b: [x + w - t, y, t, h / 2],
      c: [x + w - t, y + h / 2, t, h / 2],
      d: [x, y + h - t, w, t],
      e: [x, y + h / 2, t, h / 2],
      f: [x, y, t, h / 2],
      g: [x, y + h / 2 - t / 2, w, t],
    };
    for (const segment of DIGIT_SEGMENTS[value]) this.rect(...bars[segment], colour);
  }
}

/** Frame `frame` (0, 1, 2, …) of the camera, as a JPEG. */
export function cameraFrameJpeg(frame: number): Buffer {
  const canvas = new Canvas();
  for (let row = 0; row < 80; row++) {
    const t = row / 79;
    const colour = SKY_TOP.map((top, i) => Math.round(top + (SKY_BOTTOM[i] - top) * t)) as Rgb;
    canvas.rect(0, row, CAMERA_FRAME_WIDTH, 1, colour);
  }
  canvas.rect(0, 80, CAMERA_FRAME_WIDTH, 100, GRASS);
  canvas.rect(0, 95, CAMERA_FRAME_WIDTH, 60, ROAD);
  for (let x = -40 + ((frame * 13) % 40); x < CAMERA_FRAME_WIDTH; x += 40)
    canvas.rect(x, 124, 20, 3, MARKING);
  canvas.rect(200, 60, 110, 10, CANOPY);
  canvas.rect(205, 70, 6, 30, PILLAR);
  canvas.rect(299, 70, 6, 30, PILLAR);
  // The queue moves up to the gate by one place per frame, a new vehicle joining at its end.
  for (let place = 0; place < 6; place++) {
    const x = 200 - place * 42 - ((frame * 14) % 42);
    const colour = VEHICLES[(place + frame) % VEHICLES.length];
    canvas.rect(x, 102, 36, 16, colour);
    canvas.rect(x + 6, 104, 10, 6, LABEL);
    canvas.rect(x + 20, 104, 10, 6, LABEL);
  }
  canvas.rect(6, 6, 60, 22, LABEL);
  const digits = String(frame % 10000).padStart(4, '0');
  [...digits].forEach((digit, index) => canvas.digit(12 + index * 12, 10, Number(digit), WHITE));
  const { data } = encode({ data: canvas.rgba, width: CAMERA_FRAME_WIDTH, height: CAMERA_FRAME_HEIGHT }, 70);
  return Buffer.from(data);
}

let cameraVideoBytes: Buffer | undefined;

function cameraVideo(): Buffer {
  cameraVideoBytes ??= readFileSync(join(FIXTURE_DIRECTORY, 'border-cam.webm'));
  return cameraVideoBytes;
}

/** The whole file, or the one range "bytes=START-[END]" that the request asks for. */
function byteRange(request: RouteRequest, bytes: Buffer, contentType: string): Reply {
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
  if (!range) return { status: 200, headers, body: bytes };
  const start = Number(range[1]);
  const end = Math.min(range[2] ? Number(range[2]) : bytes.length - 1, bytes.length - 1);
  if (start > end) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
    body: bytes.subarray(start, end + 1),
  };
}

/**
 * The handler of one server's camera addresses, "/cams/NAME.jpg" (each NAME counting its own frames from 0)
 * and "/cams/NAME.webm" (every NAME the same short video); anything else gets `notFound`.
 */
export function borderCameraReplies(
  notFound: (request: RouteRequest) => Reply,
): (request: RouteRequest) => Reply {
  const framesServed = new Map<string, number>();
  return (request) => {
    const match = /^\/cams\/([a-z0-9-]+)\.(jpg|webm)$/.exec(request.path);
    if (!match) return notFound(request);
    if (match[2] === 'webm') return byteRange(request, cameraVideo(), 'video/webm');
    const frame = framesServed.get(match[1]) ?? 0;
    framesServed.set(match[1], frame + 1);
    return {
      status: 200,
      headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store' },
      body: cameraFrameJpeg(frame),
    };
  };
}
