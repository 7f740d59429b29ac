/**
 * JPEG pictures as a phone's camera writes them, with the EXIF block that holds where they were taken, and
 * a reader of what a JPEG carries: its segments, its size and the GPS position of its EXIF block.
 */
import type { Page } from 'playwright-core';

import type { GeoPosition } from './browser';

const SOI = 0xd8;
const SOS = 0xda;
const APP1 = 0xe1;
const GPS_IFD_POINTER = 0x8825;
const EXIF_HEADER = Buffer.from('Exif\0\0', 'latin1');

/** A plain JPEG of `width` × `height`, painted and encoded by the browser's canvas (no metadata). */
export async function paintedJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) =>
      new Promise<string>((resolve, reject) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d');
        if (!context) return reject(new Error('no 2D canvas'));
        const sky = context.createLinearGradient(0, 0, 0, h);
        sky.addColorStop(0, '#6fa8dc');
        sky.addColorStop(1, '#f6e7c1');
        context.fillStyle = sky;
        context.fillRect(0, 0, w, h);
        context.fillStyle = '#2e7d32';
        context.fillRect(0, (h * 2) / 3, w, h / 3);
        canvas.toBlob(
          (blob) => {
            if (!blob) return reject(new Error('the canvas gave no JPEG'));
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          },
          'image/jpeg',
          0.9,
        );
      }),
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Degrees as the three rationals (degrees, minutes, seconds × 100) of an EXIF GPS field. */
function rationals(degrees: number): number[] {
  const value = Math.abs(degrees);
  const whole = Math.floor(value);
  const minutes = Math.floor((value - whole) * 60);
  const seconds = Math.round(((value - whole) * 60 - minutes) * 60 * 100);
  return [whole, 1, minutes, 1, seconds, 100];
}

/**
 * An APP1 segment with a big-endian TIFF block: IFD0 with the GPS pointer only, and a GPS IFD with the
 * version, the latitude and the longitude with their hemispheres.
 */
function exifSegment({ latitude, longitude }: GeoPosition): Buffer {
  const tiff = Buffer.alloc(140);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  // IFD0 at 8: one entry, then no next IFD.
  const gpsIfd = 8 + 2 + 12 + 4;
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(GPS_IFD_POINTER, 10);
  tiff.writeUInt16BE(4, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt32BE(gpsIfd, 18);
  // The GPS IFD: five entries, then the two values that do not fit in an entry.
  const data = gpsIfd + 2 + 5 * 12 + 4;
  const entry = (index: number, tag: number, type: number, count: number) => {
    const at = gpsIfd + 2 + index * 12;
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    return at + 8;
  };
  tiff.writeUInt16BE(5, gpsIfd);
  Buffer.from([2, 3, 0, 0]).copy(tiff, entry(0, 0x0000, 1, 4));
  tiff.write(latitude < 0 ? 'S' : 'N', entry(1, 0x0001, 2, 2), 'latin1');
  tiff.writeUInt32BE(data, entry(2, 0x0002, 5, 3));
  tiff.write(longitude < 0 ? 'W' : 'E', entry(3, 0x0003, 2, 2), 'latin1');
  tiff.writeUInt32BE(data + 24, entry(4, 0x0004, 5, 3));
  [...rationals(latitude), ...rationals(longitude)].forEach((value, index) =>
    tiff.writeUInt32BE(value, data + index * 4),
  );
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xff00 | APP1, 0);
  header.writeUInt16BE(2 + EXIF_HEADER.length + tiff.length, 2);
  return Buffer.concat([header, EXIF_HEADER, tiff]);
}

/** The JPEG with an EXIF block that says it was taken at `position`, right after its start marker. */
export function withGpsExif(jpeg: Buffer, position: GeoPosition): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== SOI) throw new Error('not a JPEG');
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(position), jpeg.subarray(2)]);
}

export interface JpegSegment {
  marker: number;
  /** The segment's content, after its length field. */
  content: Buffer;
}

/** The segments before the image data, in order; fails on anything that is not a well-formed JPEG. */
export function jpegSegments(jpeg: Buffer): JpegSegment[] {
  if (jpeg[0] !== 0xff || jpeg[1] !== SOI) throw new Error('not a JPEG');
  const segments: JpegSegment[] = [];
  let at = 2;
  for (;;) {
    if (at + 4 > jpeg.length || jpeg[at] !== 0xff) throw new Error(`no segment at ${at}`);
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    segments.push({ marker, content: jpeg.subarray(at + 4, at + 2 + length) });
    if (marker === SOS) return segments;
    at += 2 + length;
  }
}

/** Width and height from the frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  const frame = jpegSegments(jpeg).find(
    ({ marker }) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker),
  );
  if (!frame) throw new Error('no frame header');
  return { height: frame.content.readUInt16BE(1), width: frame.content.readUInt16BE(3) };
}

/** The position in the JPEG's EXIF GPS block; undefined when it carries none. */
export function gpsPosition(jpeg: Buffer): GeoPosition | undefined {
  for (const { marker, content } of jpegSegments(jpeg)) {
    if (marker !== APP1 || !content.subarray(0, 6).equals(EXIF_HEADER)) continue;
    const tiff = content.subarray(6);
    const little = tiff.toString('latin1', 0, 2) === 'II';
    const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
    const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
    const entries = (ifd: number) =>
      Array.from({ length: u16(ifd) }, (_, index) => ifd + 2 + index * 12).map((at) => ({
        tag: u16(at),
        value: at + 8,
      }));
    const pointer = entries(u32(4)).find(({ tag }) => tag === GPS_IFD_POINTER);
    if (!pointer) continue;
    const gps = entries(u32(pointer.value));
    const field = (tag: number) => gps.find((candidate) => candidate.tag === tag)?.value;
    const degrees = (refTag: number, valueTag: number) => {
      const ref = field(refTag);
      const value = field(valueTag);
      if (ref === undefined || value === undefined) return undefined;
      const at = u32(value);
      const [d, m, s] = [0, 1, 2].map((index) => u32(at + index * 8) / u32(at + index * 8 + 4));
      const sign = 'SW'.includes(tiff.toString('latin1', ref, ref + 1)) ? -1 : 1;
      return sign * (d + m / 60 + s / 3600);
    };
    const latitude = degrees(0x0001, 0x0002);
    const longitude = degrees(0x0003, 0x0004);
    if (latitude !== undefined && longitude !== undefined) return { latitude, longitude };
  }
  return undefined;
}

export interface MultipartPart {
  /** The part's header lines as sent. */
  head: string;
  content: Buffer;
}

/** The parts of a multipart/form-data body, read as bytes. */
export function multipartParts(contentType: string, body: Buffer): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`, 'latin1');
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString('latin1') === '--') return parts;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new Error('the body does not close its last part');
    const section = body.subarray(start + 2, next - 2);
    const headEnd = section.indexOf('\r\n\r\n');
    parts.push({
      head: section.subarray(0, headEnd).toString('utf8'),
      content: section.subarray(headEnd + 4),
    });
    at = next;
  }
}
