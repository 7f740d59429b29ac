/** @jest-environment node */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import {
  decodePng,
  encodePng,
  PngFormatError,
  type RgbaImage,
  scaleToWidth,
  zlibInflate,
  zlibStore,
} from './PngCodec';

/**
 * Three levels up from this folder is the project root, so the tests need the real image files in
 * assets/images.
 */
const ASSETS = join(__dirname, '../../../assets/images');

/** A PNG built with Node's zlib, independent of the codec under test. */
function png(
  width: number,
  height: number,
  depth: number,
  colorType: number,
  rows: number[][],
  extra: [string, number[]][] = [],
  { filtered = false } = {},
) {
  // A chunk is a four-byte big-endian data length, a four-letter type, the data and a checksum.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence the slice from byte 4.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colorType;
  // Rows are unfiltered (filter byte 0 added here) unless they already begin with their filter byte.
  const raw = Buffer.from(rows.flatMap((row) => (filtered ? row : [0, ...row])));
  // The extra chunks go between IHDR and IDAT because a palette and its transparency must come
  // before the pixel data that uses them.
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      ...extra.map(([type, data]) => chunk(type, Buffer.from(data))),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/**
 * Four bytes per pixel, row by row: in an image 2 wide, pixel (1, 1) starts at (1 * 2 + 1) * 4 =
 * 12. The spread makes a plain array that toEqual can compare with a literal.
 */
function pixel(image: RgbaImage, x: number, y: number): number[] {
  const at = (y * image.width + x) * 4;
  return [...image.rgba.subarray(at, at + 4)];
}

describe('zlib', () => {
  it('inflates what Node deflates, at every level, and Node inflates what it stores', () => {
    // Random bytes hardly compress, while text repeated three times gives deflate matches to refer
    // back to; level 0 adds stored blocks. Together they lead the inflater through different block
    // kinds.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 3000 }),
          fc.string({ maxLength: 2000 }).map((text) => new Uint8Array(Buffer.from(text.repeat(3)))),
        ),
        fc.integer({ min: 0, max: 9 }),
        (data, level) => {
          expect(
            Buffer.from(zlibInflate(new Uint8Array(deflateSync(data, { level })))).equals(Buffer.from(data)),
          ).toBe(true);
          expect(Buffer.from(inflateSync(zlibStore(data))).equals(Buffer.from(data))).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('stores data longer than one stored block', () => {
    // A stored block holds at most 65,535 bytes, so 200,000 bytes need four. The values wrap
    // modulo 256 when written into the array.
    const data = new Uint8Array(200_000).map((_, i) => i * 7);
    expect(Buffer.from(inflateSync(zlibStore(data))).equals(Buffer.from(data))).toBe(true);
  });

  it('rejects a corrupted stream', () => {
    const stream = new Uint8Array(deflateSync(Buffer.from('Kapıkule'.repeat(20))));
    // The last byte belongs to the Adler-32 checksum at the end of the stream, so the compressed
    // data itself is intact and only the comparison of checksums can fail.
    stream[stream.length - 1] ^= 0xff;
    expect(() => zlibInflate(stream)).toThrow(PngFormatError);
    // A first byte of 1 doesn't name the deflate method, so this already fails at the zlib header.
    expect(() => zlibInflate(Uint8Array.from([1, 2, 3, 4, 5, 6]))).toThrow(PngFormatError);
  });
});

describe('decodePng', () => {
  it.each([
    ['icon.png', 512, 512],
    ['splash_logo.png', 600, 300],
  ])('reads the bundled %s', (file, width, height) => {
    const image = decodePng(new Uint8Array(readFileSync(join(ASSETS, file))));
    expect([image.width, image.height, image.rgba.length]).toEqual([width, height, width * height * 4]);
  });

  // Every case expects 8-bit RGBA. 16-bit samples keep their high byte, so 0xab 0xcd becomes 0xab.
  // The 1-bit row 101 becomes 255, 0, 255, its other five bits being padding. The 2-bit row 00 01
  // picks palette entries 0 and 1; tRNS has a value for entry 0 only, so entry 1 stays opaque. For
  // RGB, tRNS names one colour in 16-bit samples, and only pixels equal to it become transparent.
  it.each([
    [
      '8-bit RGBA',
      png(2, 1, 8, 6, [[255, 0, 0, 255, 0, 0, 255, 128]]),
      [
        [255, 0, 0, 255],
        [0, 0, 255, 128],
      ],
    ],
    [
      '8-bit RGB',
      png(2, 1, 8, 2, [[1, 2, 3, 4, 5, 6]]),
      [
        [1, 2, 3, 255],
        [4, 5, 6, 255],
      ],
    ],
    ['16-bit RGB', png(1, 1, 16, 2, [[0xab, 0xcd, 0x12, 0x34, 0xff, 0xff]]), [[0xab, 0x12, 0xff, 255]]],
    [
      '1-bit grey',
      png(3, 1, 1, 0, [[0b10100000]]),
      [
        [255, 255, 255, 255],
        [0, 0, 0, 255],
        [255, 255, 255, 255],
      ],
    ],
    ['grey with alpha', png(1, 1, 8, 4, [[90, 40]]), [[90, 90, 90, 40]]],
    [
      '2-bit palette with transparency',
      png(
        2,
        1,
        2,
        3,
        [[0b00010000]],
        [
          ['PLTE', [200, 16, 46, 11, 60, 93]],
          ['tRNS', [0]],
        ],
      ),
      [
        [200, 16, 46, 0],
        [11, 60, 93, 255],
      ],
    ],
    [
      'RGB with a transparent colour',
      png(2, 1, 8, 2, [[9, 9, 9, 1, 1, 1]], [['tRNS', [0, 9, 0, 9, 0, 9]]]),
      [
        [9, 9, 9, 0],
        [1, 1, 1, 255],
      ],
    ],
  ])('reads %s', (_label, bytes, pixels) => {
    const image = decodePng(bytes);
    // Each image is one row high, so the index in the list is the x position.
    pixels.forEach((expected, x) => expect(pixel(image, x, 0)).toEqual(expected));
  });

  it('undoes every row filter', () => {
    // A 2x5 RGB image whose rows use the filters 0 to 4 in turn, filtered here from the plain pixels.
    const pixels = [
      [10, 20, 30, 40, 50, 60],
      [11, 21, 31, 41, 51, 61],
      [12, 22, 32, 42, 52, 62],
      [13, 23, 33, 43, 53, 63],
      [14, 24, 34, 44, 54, 64],
    ];
    // The order of the comparisons matters: on a tie the left byte wins over the one above, and
    // that over the upper left one, as PNG demands.
    const paeth = (a: number, b: number, c: number) => {
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    };
    const filtered = pixels.map((row, y) => {
      // The row above the first counts as zeros.
      const prev = pixels[y - 1] ?? row.map(() => 0);
      const filter = y % 5;
      return [
        filter,
        ...row.map((value, x) => {
          // Neighbours are one whole pixel away, three bytes in RGB, and are taken from the plain
          // values, not the filtered ones. In the last row at x = 3, a = 14, b = 43 and c = 13;
          // the Paeth estimate is 44, b is nearest, and 44 - 43 = 1 is stored.
          const a = x >= 3 ? row[x - 3] : 0;
          const b = prev[x];
          const c = x >= 3 ? prev[x - 3] : 0;
          const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
          // Filtering works modulo 256, so a negative difference would wrap into a byte.
          return (value - predictor + 256) & 0xff;
        }),
      ];
    });
    // The rows already begin with their filter byte, so the flag keeps png from adding a second
    // one.
    const image = decodePng(png(2, 5, 8, 2, filtered, [], { filtered: true }));
    pixels.forEach((row, y) => {
      expect(pixel(image, 0, y)).toEqual([...row.slice(0, 3), 255]);
      expect(pixel(image, 1, y)).toEqual([...row.slice(3, 6), 255]);
    });
  });

  it.each([
    ['no PNG at all', new Uint8Array(Buffer.from('GIF89a....'))],
    ['a truncated file', new Uint8Array(readFileSync(join(ASSETS, 'icon.png'))).subarray(0, 200)],
    [
      'a damaged checksum',
      (() => {
        const bytes = png(1, 1, 8, 6, [[1, 2, 3, 4]]);
        // The signature takes 8 bytes, the IHDR length and type 8 and its data 13, so the checksum
        // fills bytes 29 to 32 and this flips one bit in it.
        bytes[30] ^= 1;
        return bytes;
      })(),
    ],
    [
      'an interlaced image',
      (() => {
        const bytes = png(1, 1, 8, 6, [[1, 2, 3, 4]]);
        bytes[28] = 1;
        return bytes;
      })(),
    ],
  ])('fails on %s', (_label, bytes) => {
    expect(() => decodePng(bytes)).toThrow(PngFormatError);
  });
});

describe('scaleToWidth and encodePng', () => {
  it('gives a 50-pixel-wide PNG of the splash logo, height in proportion, that zlib and the decoder read back', () => {
    const scaled = scaleToWidth(decodePng(new Uint8Array(readFileSync(join(ASSETS, 'splash_logo.png')))), 50);
    expect([scaled.width, scaled.height]).toEqual([50, 25]);
    const encoded = encodePng(scaled);
    // Byte 0 of the signature is 0x89; the letters follow it.
    expect(Buffer.from(encoded.subarray(1, 4)).toString('latin1')).toBe('PNG');
    const again = decodePng(encoded);
    expect(again).toEqual(scaled);
    const idat = Buffer.from(encoded);
    // The chunk's length stands in the four bytes before its type and the data starts right after
    // the type, which lets zlib check the stream without the decoder.
    const at = idat.indexOf('IDAT');
    const length = idat.readUInt32BE(at - 4);
    // Each row is one filter byte plus 50 * 4 colour bytes: 201 * 25 = 5025.
    expect(inflateSync(idat.subarray(at + 4, at + 4 + length)).length).toBe((50 * 4 + 1) * 25);
  });

  it('averages the area each pixel covers, weighted by alpha', () => {
    const image: RgbaImage = {
      width: 2,
      height: 2,
      // Red opaque, transparent black, blue opaque, white at half alpha.
      rgba: Uint8Array.from([255, 0, 0, 255, 0, 0, 0, 0, 0, 0, 255, 255, 255, 255, 255, 128]),
    };
    // All four pixels merge into one. Alpha is the plain mean, 638 / 4 = 159.5, rounded to 160.
    // Colours are weighted by alpha: red is (255 * 255 + 255 * 128) / 638, about 153, where an
    // unweighted mean would give 127.5. The transparent pixel adds nothing to the colour.
    const [r, g, b, a] = pixel(scaleToWidth(image, 1), 0, 0);
    expect(a).toBe(Math.round((255 + 255 + 128) / 4));
    expect([r, g, b]).toEqual([
      Math.round((255 * 255 + 255 * 128) / 638),
      Math.round((255 * 128) / 638),
      Math.round((255 * 255 + 255 * 128) / 638),
    ]);
  });

  it('keeps a flat colour flat when enlarging and shrinking', () => {
    const flat: RgbaImage = {
      width: 3,
      height: 7,
      rgba: new Uint8Array(3 * 7 * 4).map((_, i) => [200, 16, 46, 255][i % 4]),
    };
    // Widths 1 and 2 shrink the image and 50 enlarges it; the heights are 2, 5 and 117. Rounding
    // must not shift any channel of a flat colour.
    for (const width of [1, 2, 50]) {
      const scaled = scaleToWidth(flat, width);
      expect(scaled.height).toBe(Math.max(1, Math.round((7 * width) / 3)));
      for (let i = 0; i < scaled.rgba.length; i += 4)
        expect([...scaled.rgba.subarray(i, i + 4)]).toEqual([200, 16, 46, 255]);
    }
  });
});
