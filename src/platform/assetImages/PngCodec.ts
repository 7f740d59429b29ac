/**
 * A small PNG decoder, resampler and encoder in plain TypeScript. The phone has no image-manipulation
 * module installed, so the marker icons are decoded, scaled and re-encoded here; only PNG input is read.
 */

export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes per pixel, rows top to bottom, not premultiplied. */
  rgba: Uint8Array;
}

/**
 * Thrown for each rejected input in the decoding half: truncated data, bad checksums and
 * unsupported variants alike. Callers can tell it from the RangeError that `scaleToWidth` throws
 * for a bad width.
 */
export class PngFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Restores the prototype where classes are lowered to ES5 functions; there the built-in Error
    // constructor returns a plain Error, and `instanceof PngFormatError` would be false.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PngFormatError';
  }
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * One entry per byte value, so `crc32` handles a byte per step instead of a bit. The shift runs
 * towards the low end, which is why the polynomial constant is in bit-reversed form.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Covers `start` up to but not including `end`. The closing `>>> 0` matters: XOR yields a signed
 * number, and the comparison with `readUint32` would fail for half of all checksums.
 */
function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Both sums start from fixed values, so empty input gives 1, not 0. Reducing on each step keeps
 * them below 65521, so `b` fits the upper 16 bits and `a` the lower.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

// ---- inflate (RFC 1950/1951), after the canonical-code decoder of zlib's "puff" ----

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
/**
 * Extra bits are added to the base at the same index. Distance symbol 5 has base 7 and one extra
 * bit, so it stands for 7 or 8. The length tables pair up the same way.
 */
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/**
 * A dynamic block sends its code-length lengths in this order, so the ones that are usually zero
 * come last and can be left out. Entries not sent stay 0, meaning unused.
 */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * `counts[n]` is the number of codes n bits long; `symbols` lists the symbols by code length, then
 * by value. Together they define the canonical code, so no code values are stored.
 */
interface Huffman {
  counts: Uint16Array;
  symbols: Uint16Array;
}

/**
 * Lengths must be 0 to 15, and 0 means the symbol has no code. For lengths [2, 1, 3, 3] the counts
 * for 1, 2 and 3 bits are 1, 1 and 2, and `symbols` becomes [1, 0, 2, 3].
 */
function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]]++;
  // Unused symbols were counted here too; left in, they would shift every offset and leave a gap
  // at the front of `symbols`.
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 16; len++) offsets[len] = offsets[len - 1] + counts[len - 1];
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i++) if (lengths[i]) symbols[offsets[lengths[i]]++] = i;
  return { counts, symbols };
}

/**
 * Holds the state of one decompression: the read position, the bits left from the last byte read,
 * and the output, which doubles as the window that back-references copy from. An instance serves a
 * single `run`.
 */
class Inflater {
  private pos: number;
  private bitBuffer = 0;
  private bitCount = 0;
  private out: Uint8Array;
  private length = 0;

  constructor(
    private readonly input: Uint8Array,
    start: number,
    sizeHint: number,
  ) {
    this.pos = start;
    // `sizeHint` only saves regrowing; `put` doubles the buffer when it is full. The floor of 1024
    // also keeps the size above zero, since doubling zero would never make room.
    this.out = new Uint8Array(Math.max(1024, sizeHint));
  }

  /**
   * Takes bits lowest first and loads a byte only when needed, so at most 7 bits remain
   * afterwards. `stored` relies on that. A count of 0 returns 0 and consumes nothing, which codes
   * without extra bits need.
   */
  private bits(count: number): number {
    let value = this.bitBuffer;
    while (this.bitCount < count) {
      if (this.pos >= this.input.length) throw new PngFormatError('Compressed data ends early');
      value |= this.input[this.pos++] << this.bitCount;
      this.bitCount += 8;
    }
    this.bitBuffer = value >>> count;
    this.bitCount -= count;
    return value & ((1 << count) - 1);
  }

  private put(byte: number): void {
    if (this.length === this.out.length) {
      const grown = new Uint8Array(this.out.length * 2);
      grown.set(this.out);
      this.out = grown;
    }
    this.out[this.length++] = byte;
  }

  /**
   * Reads one bit at a time, first bit highest. `first` is the lowest code of the current length
   * and `index` the place of its symbol. With the lengths [2, 1, 3, 3], the bits 1, 1, 0 pass
   * lengths 1 and 2, reach code 6 with `first` 6 and `index` 2, and give symbol 2.
   */
  private decode(table: Huffman): number {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len++) {
      code |= this.bits(1);
      const count = table.counts[len];
      if (code - count < first) return table.symbols[index + (code - first)];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new PngFormatError('Invalid Huffman code');
  }

  private stored(): void {
    // A stored block starts on a byte boundary. Under 8 bits are pending, so dropping them skips
    // just the rest of the current byte.
    this.bitBuffer = 0;
    this.bitCount = 0;
    if (this.pos + 4 > this.input.length) throw new PngFormatError('Compressed data ends early');
    const len = this.input[this.pos] | (this.input[this.pos + 1] << 8);
    const nlen = this.input[this.pos + 2] | (this.input[this.pos + 3] << 8);
    // The length is followed by its one's complement; a mismatch shows the stream is out of step
    // before wrong bytes are copied.
    if ((len ^ 0xffff) !== nlen) throw new PngFormatError('Invalid stored block');
    this.pos += 4;
    if (this.pos + len > this.input.length) throw new PngFormatError('Compressed data ends early');
    for (let i = 0; i < len; i++) this.put(this.input[this.pos++]);
  }

  /**
   * Symbols below 256 are literal bytes, 256 ends the block, and higher ones begin a
   * back-reference. Symbol 266 gives index 9: base 13 plus one extra bit, so a length of 13 or 14.
   * The distance follows, and the bits must be read in exactly that order.
   */
  private codes(lengths: Huffman, distances: Huffman): void {
    for (;;) {
      const symbol = this.decode(lengths);
      if (symbol < 256) {
        this.put(symbol);
      } else if (symbol === 256) {
        return;
      } else {
        const index = symbol - 257;
        if (index >= LENGTH_BASE.length) throw new PngFormatError('Invalid length code');
        const len = LENGTH_BASE[index] + this.bits(LENGTH_EXTRA[index]);
        const distSymbol = this.decode(distances);
        if (distSymbol >= DIST_BASE.length) throw new PngFormatError('Invalid distance code');
        const dist = DIST_BASE[distSymbol] + this.bits(DIST_EXTRA[distSymbol]);
        if (dist > this.length) throw new PngFormatError('Distance too far back');
        // Copies byte by byte because source and target may overlap: `put` advances `length`, so
        // distance 1 with length 5 repeats the last byte five times. A block copy would read bytes
        // not yet written.
        for (let i = 0; i < len; i++) this.put(this.out[this.length - dist]);
      }
    }
  }

  /**
   * Built on first use and shared by all instances, which is fine because `decode` only reads the
   * tables.
   */
  private static fixedTables: [Huffman, Huffman] | undefined;

  private fixed(): void {
    if (!Inflater.fixedTables) {
      // Symbols 286 and 287 get codes so that the canonical numbering comes out right, but they
      // are not valid lengths; `codes` rejects them.
      const lengths = new Uint8Array(288);
      lengths.fill(8, 0, 144);
      lengths.fill(9, 144, 256);
      lengths.fill(7, 256, 280);
      lengths.fill(8, 280, 288);
      Inflater.fixedTables = [huffman(lengths), huffman(new Uint8Array(30).fill(5))];
    }
    this.codes(...Inflater.fixedTables);
  }

  /**
   * Decodes in two stages: a small table of code lengths comes first, and with it the lengths for
   * the literal and distance tables that `codes` then uses.
   */
  private dynamic(): void {
    const nlen = this.bits(5) + 257;
    const ndist = this.bits(5) + 1;
    const ncode = this.bits(4) + 4;
    if (nlen > 286 || ndist > 30) throw new PngFormatError('Invalid dynamic block');
    const codeLengths = new Uint8Array(19);
    for (let i = 0; i < ncode; i++) codeLengths[CODE_LENGTH_ORDER[i]] = this.bits(3);
    const codeTable = huffman(codeLengths);
    // Both tables' lengths form one sequence, because a repeat may run from the literal lengths
    // into the distance lengths. They are split only once the sequence is complete.
    const lengths = new Uint8Array(nlen + ndist);
    let index = 0;
    while (index < nlen + ndist) {
      const symbol = this.decode(codeTable);
      if (symbol < 16) {
        lengths[index++] = symbol;
        continue;
      }
      let repeat: number;
      let value = 0;
      // Symbol 16 repeats the previous length 3 to 6 times; 17 writes 3 to 10 zeros and 18 writes
      // 11 to 138.
      if (symbol === 16) {
        if (index === 0) throw new PngFormatError('Repeat without a previous length');
        value = lengths[index - 1];
        repeat = 3 + this.bits(2);
      } else if (symbol === 17) {
        repeat = 3 + this.bits(3);
      } else {
        repeat = 11 + this.bits(7);
      }
      if (index + repeat > nlen + ndist) throw new PngFormatError('Too many lengths');
      lengths.fill(value, index, index + repeat);
      index += repeat;
    }
    this.codes(huffman(lengths.subarray(0, nlen)), huffman(lengths.subarray(nlen)));
  }

  run(): Uint8Array {
    let last = 0;
    while (!last) {
      last = this.bits(1);
      const type = this.bits(2);
      if (type === 0) this.stored();
      else if (type === 1) this.fixed();
      else if (type === 2) this.dynamic();
      else throw new PngFormatError('Invalid block type');
    }
    // A view onto a buffer that may be larger than the result, so use the view's own length and
    // not that of `.buffer`.
    return this.out.subarray(0, this.length);
  }
}

/** Inflates a zlib stream (RFC 1950) and checks its Adler-32. */
export function zlibInflate(data: Uint8Array, sizeHint = 0): Uint8Array {
  // Six bytes are the two-byte header and four-byte checksum. The header, read as one number, must
  // divide by 31: 0x7801 is 30721, or 31 × 991. Streams needing a preset dictionary (bit 0x20) are
  // refused.
  if (data.length < 6 || (data[0] & 0x0f) !== 8 || ((data[0] << 8) | data[1]) % 31 !== 0 || data[1] & 0x20) {
    throw new PngFormatError('Not a zlib stream');
  }
  const out = new Inflater(data, 2, sizeHint).run();
  // The checksum is taken from the last four bytes of `data`, not from where decoding stopped, so
  // the input must end with the stream.
  const end = data.length - 4;
  const expected = ((data[end] << 24) | (data[end + 1] << 16) | (data[end + 2] << 8) | data[end + 3]) >>> 0;
  if (adler32(out) !== expected) throw new PngFormatError('Checksum mismatch');
  return out;
}

/** A zlib stream of stored (uncompressed) blocks: the icons are small, and this keeps the encoder trivial. */
export function zlibStore(data: Uint8Array): Uint8Array {
  // A stored block's length field has 16 bits, hence the split. 70000 bytes become blocks of 65535
  // and 4465, 70016 bytes in total. Empty data still needs one block, since a stream must contain
  // a final one.
  const blocks = Math.max(1, Math.ceil(data.length / 65535));
  const out = new Uint8Array(2 + data.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let pos = 2;
  for (let block = 0; block < blocks; block++) {
    const start = block * 65535;
    const len = Math.min(65535, data.length - start);
    out[pos++] = block === blocks - 1 ? 1 : 0;
    out[pos++] = len & 0xff;
    out[pos++] = len >>> 8;
    out[pos++] = ~len & 0xff;
    out[pos++] = (~len >>> 8) & 0xff;
    out.set(data.subarray(start, start + len), pos);
    pos += len;
  }
  const sum = adler32(data);
  out[pos++] = sum >>> 24;
  out[pos++] = (sum >>> 16) & 0xff;
  out[pos++] = (sum >>> 8) & 0xff;
  out[pos] = sum & 0xff;
  return out;
}

// ---- PNG ----

const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * Bit depths allowed for each colour type: 0 gray, 2 RGB, 3 palette, 4 gray with alpha, 6 RGBA. A
 * type absent here is refused by `decodePng`.
 */
const DEPTHS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/**
 * Big-endian. Without `>>> 0` a length with its top bit set would be negative and slip past the
 * bounds check on the chunk end.
 */
function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/**
 * Picks whichever of left, above and upper left is closest to a + b - c. With 10, 20 and 15 the
 * estimate is 15, so `c` wins. Ties must go to `a`, then `b`, or pixels differ from what the
 * encoder filtered.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Works in stages: collect the chunks, join and inflate the image data, undo the row filters, then
 * expand the samples to RGBA. Chunk types without a branch are skipped, though their checksum must
 * still match.
 */
export function decodePng(bytes: Uint8Array): RgbaImage {
  if (bytes.length < 8 || SIGNATURE.some((byte, i) => bytes[i] !== byte))
    throw new PngFormatError('Not a PNG image');
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = -1;
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  const data: Uint8Array[] = [];
  let pos = 8;
  let ended = false;
  while (!ended) {
    // Twelve bytes are the least a chunk takes: length, type and checksum at four bytes each.
    if (pos + 12 > bytes.length) throw new PngFormatError('PNG ends early');
    const length = readUint32(bytes, pos);
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8));
    const start = pos + 8;
    const end = start + length;
    if (end + 4 > bytes.length) throw new PngFormatError('PNG ends early');
    if (crc32(bytes, pos + 4, end) !== readUint32(bytes, end))
      throw new PngFormatError(`Bad checksum in ${type}`);
    const chunk = bytes.subarray(start, end);
    if (type === 'IHDR') {
      if (length !== 13) throw new PngFormatError('Bad IHDR');
      width = readUint32(chunk, 0);
      height = readUint32(chunk, 4);
      depth = chunk[8];
      colorType = chunk[9];
      if (!DEPTHS[colorType]?.includes(depth) || chunk[10] !== 0 || chunk[11] !== 0) {
        throw new PngFormatError('Unsupported PNG format');
      }
      if (chunk[12] !== 0) throw new PngFormatError('Interlaced PNG is not supported');
      if (width === 0 || height === 0 || width * height > 16_000_000)
        throw new PngFormatError('Unsupported PNG size');
    } else if (type === 'PLTE') {
      palette = chunk;
    } else if (type === 'tRNS') {
      transparency = chunk;
    } else if (type === 'IDAT') {
      data.push(chunk);
    } else if (type === 'IEND') {
      ended = true;
    }
    pos = end + 4;
  }
  if (colorType < 0) throw new PngFormatError('PNG has no header');
  if (colorType === 3 && !palette) throw new PngFormatError('PNG has no palette');

  // The IDAT chunks are pieces of a single zlib stream and may be cut anywhere, so they are joined
  // in file order before inflating.
  const compressed = new Uint8Array(data.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of data) {
    compressed.set(part, offset);
    offset += part.length;
  }
  const channels = CHANNELS[colorType];
  const bitsPerPixel = channels * depth;
  // Rows are padded to whole bytes: 10 pixels at 1 bit take 2 bytes. Each row in `raw` has one
  // more byte in front, its filter type.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Filters work on bytes, not samples, and look back one whole pixel; for packed depths that is
  // one byte.
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const raw = zlibInflate(compressed, (stride + 1) * height);
  if (raw.length < (stride + 1) * height) throw new PngFormatError('PNG image data ends early');

  const pixels = new Uint8Array(stride * height);
  // Rows must be restored top to bottom and left to right, because each filter predicts from bytes
  // already restored in `pixels`. Neighbours outside the image count as 0.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prev = row - stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? pixels[row + x - bpp] : 0;
      const b = y > 0 ? pixels[prev + x] : 0;
      const c = x >= bpp && y > 0 ? pixels[prev + x - bpp] : 0;
      const value = raw[src + x];
      let out: number;
      if (filter === 0) out = value;
      else if (filter === 1) out = value + a;
      else if (filter === 2) out = value + b;
      else if (filter === 3) out = value + ((a + b) >> 1);
      else if (filter === 4) out = value + paeth(a, b, c);
      else throw new PngFormatError('Invalid filter type');
      pixels[row + x] = out & 0xff;
    }
  }

  const rgba = new Uint8Array(width * height * 4);
  const maxValue = (1 << Math.min(depth, 8)) - 1;
  /** The sample as stored: 16 bits, 8 bits, or the packed 1, 2 or 4 bits. */
  const rawValue = (row: number, index: number): number => {
    if (depth === 16) return (pixels[row + index * 2] << 8) | pixels[row + index * 2 + 1];
    if (depth === 8) return pixels[row + index];
    // Packed samples start at the high end of a byte. At depth 2, sample 5 begins at bit 10: byte
    // 1, shifted right by 4.
    const bit = index * depth;
    return (pixels[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & maxValue;
  };
  /** The sample scaled to 8 bits; 16-bit samples keep their high byte. */
  const value8 = (row: number, index: number): number => {
    const value = rawValue(row, index);
    // Stretches the range so the largest sample becomes 255: at depth 4, a 10 gives 170.
    return depth === 16 ? value >> 8 : depth === 8 ? value : Math.round((value * 255) / maxValue);
  };
  // The transparent colour is stored as 16-bit values at the image's own depth, so it is compared
  // with `rawValue`, before scaling. -1 means no key and matches no sample.
  const transparentKey = (index: number) =>
    transparency && transparency.length >= (index + 1) * 2
      ? (transparency[index * 2] << 8) | transparency[index * 2 + 1]
      : -1;

  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (colorType === 3) {
        const index = rawValue(row, x);
        if (!palette || index * 3 + 2 >= palette.length)
          throw new PngFormatError('Palette index out of range');
        rgba[o] = palette[index * 3];
        rgba[o + 1] = palette[index * 3 + 1];
        rgba[o + 2] = palette[index * 3 + 2];
        // The transparency table may be shorter than the palette; entries beyond its end are
        // opaque.
        rgba[o + 3] = transparency && index < transparency.length ? transparency[index] : 255;
      } else if (colorType === 0 || colorType === 4) {
        const gray = value8(row, x * channels);
        rgba[o] = rgba[o + 1] = rgba[o + 2] = gray;
        if (colorType === 4) rgba[o + 3] = value8(row, x * channels + 1);
        else {
          const key = transparentKey(0);
          rgba[o + 3] = key >= 0 && rawValue(row, x) === key ? 0 : 255;
        }
      } else {
        for (let k = 0; k < 3; k++) rgba[o + k] = value8(row, x * channels + k);
        if (colorType === 6) rgba[o + 3] = value8(row, x * channels + 3);
        else {
          const keyed =
            transparency !== undefined &&
            [0, 1, 2].every((k) => rawValue(row, x * channels + k) === transparentKey(k));
          rgba[o + 3] = keyed ? 0 : 255;
        }
      }
    }
  }
  return { width, height, rgba };
}

/**
 * Scales to `width` pixels, the height in proportion (at least 1). Each target pixel averages the source
 * area it covers, weighted by alpha so transparent pixels do not darken the edges.
 */
export function scaleToWidth(image: RgbaImage, width: number): RgbaImage {
  if (!Number.isInteger(width) || width < 1)
    throw new RangeError('The target width must be a positive integer');
  // The height is rounded, so `sy` is worked out from the result and can differ slightly from
  // `sx`; the rows then still cover the source exactly.
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const sx = image.width / width;
  const sy = image.height / height;
  const rgba = new Uint8Array(width * height * 4);
  for (let ty = 0; ty < height; ty++) {
    const y0 = ty * sy;
    const y1 = y0 + sy;
    for (let tx = 0; tx < width; tx++) {
      const x0 = tx * sx;
      const x1 = x0 + sx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      // Edge pixels count by the fraction covered. Going from 3 pixels to 2, the first target
      // spans 0 to 1.5 and weighs its sources 1 and 0.5. The clamp stops rounding in `y1` from
      // reading past the last row.
      for (let y = Math.floor(y0); y < Math.min(image.height, Math.ceil(y1)); y++) {
        const wy = Math.min(y + 1, y1) - Math.max(y, y0);
        for (let x = Math.floor(x0); x < Math.min(image.width, Math.ceil(x1)); x++) {
          const w = wy * (Math.min(x + 1, x1) - Math.max(x, x0));
          const i = (y * image.width + x) * 4;
          // Colour sums are divided by the alpha sum, alpha by the area. Equal parts opaque red
          // and transparent black give pure red at alpha 128, not dark red.
          const alpha = image.rgba[i + 3] * w;
          r += image.rgba[i] * alpha;
          g += image.rgba[i + 1] * alpha;
          b += image.rgba[i + 2] * alpha;
          a += alpha;
          area += w;
        }
      }
      const o = (ty * width + tx) * 4;
      // Where everything covered is transparent there is no colour to average; the pixel stays
      // zero and a division by zero is avoided.
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
      }
      rgba[o + 3] = area > 0 ? Math.round(a / area) : 0;
    }
  }
  return { width, height, rgba };
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length field, so both must be written first.
  // `decodePng` checks the same range.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** An 8-bit RGBA PNG of the image. */
export function encodePng(image: RgbaImage): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, image.width);
  view.setUint32(4, image.height);
  // Eight bits per sample, colour type 6 (RGBA). The last three header bytes stay 0: standard
  // compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 6;
  const stride = image.width * 4;
  // The extra byte per row is left at 0, filter type none, so the pixels are copied as they are.
  const raw = new Uint8Array((stride + 1) * image.height);
  for (let y = 0; y < image.height; y++)
    raw.set(image.rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibStore(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
