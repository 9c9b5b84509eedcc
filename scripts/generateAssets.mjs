// Draws every picture of assets/images from simple vector shapes and writes PNG, baseline JPEG and
// GIF files with encoders built on node's zlib only. Deterministic: the same run gives the same bytes.
// Run with: node --import tsx scripts/generateAssets.mjs   (tsx reads the edition table)
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { productNames } from '../src/global/editions.ts';

/**
 * Control runs from main, which chooses file names and colours, to the picture functions, which
 * paint shapes onto a Canvas, and then to save, which turns the canvas into bytes with the encoder
 * its extension selects. Shapes are plain objects with a distance function and a bounding box, so
 * they can be combined before painting. The unit helper lets the art be written in 0 to 1
 * coordinates for any pixel size. The encoders take a width, a height and RGBA bytes and know
 * nothing of the drawing side.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  // Precomputes the effect of one byte on a CRC-32 by running its eight bits through the reflected
  // polynomial; entry 1, for instance, becomes 0x77073096.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * CRC-32 starts from all ones and is inverted at the end. The final >>> 0 makes the result
 * unsigned, since writeUInt32BE rejects the negative numbers that XOR can give.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data only, while the checksum covers the type and the data. IEND
 * therefore has length 0 but still a checksum over its four letters.
 */
function pngChunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is closest to a + b - c. Ties go to a,
 * then b, and a decoder repeats that order, so it must not change. With a=10, b=20, c=15 the
 * estimate is 15 and c wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** rgba: Uint8Array of w*h*4. Opaque pictures are written as RGB. */
export function encodePng(w, h, rgba) {
  let opaque = true;
  // A single pixel with alpha below 255 makes the whole picture RGBA.
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = w * bpp;
  const raw = Buffer.alloc(w * h * bpp);
  for (let i = 0, j = 0; i < w * h; i++) {
    raw[j++] = rgba[i * 4];
    raw[j++] = rgba[i * 4 + 1];
    raw[j++] = rgba[i * 4 + 2];
    if (!opaque) raw[j++] = rgba[i * 4 + 3];
  }
  const out = Buffer.alloc((stride + 1) * h);
  // One scratch row for each of the five PNG filters, reused for every line; the winner is copied
  // out before the next line overwrites it.
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestSum = Infinity;
    // Tries all filters on the row and keeps the one with the smallest sum of residuals, a common
    // estimate of what deflate will compress best. The strict comparison below gives ties to the
    // lower filter number.
    for (let f = 0; f < 5; f++) {
      const c = cand[f];
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        // Going back `bpp` bytes reaches the same channel of the pixel to the left. Neighbours
        // outside the picture count as 0, as the PNG format prescribes.
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = prev ? prev[x] : 0;
        const cc = prev && x >= bpp ? prev[x - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, cc);
        // The residual wraps to a byte, and the sum reads it as signed: 250 stands for -6 and so
        // costs 6, not 250.
        const v = (row[x] - pred) & 0xff;
        c[x] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    // Each scanline starts with the number of its filter, which is why `out` has stride + 1 bytes
    // per row.
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, then colour type 2 for RGB or 6 for RGBA. The last three header bytes
  // stay 0: deflate, the standard filter set and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(out, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Baseline JPEG (sequential DCT, Huffman tables of the standard's annex K, no subsampling)

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
/**
 * Stored row by row like the output of fdct, not in zigzag order; encodeJpeg reorders it both when
 * dividing and when writing the table.
 */
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const Q_CHROMA = (() => {
  // The coarse value 99 fills the table except for the low frequencies in the top left corner,
  // which are laid over it.
  const q = new Array(64).fill(99);
  const top = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56],
    [47, 66],
  ];
  top.forEach((row, y) => row.forEach((v, x) => (q[y * 8 + x] = v)));
  return q;
})();
/**
 * Entry i is the number of codes that are i + 1 bits long: here no 1-bit code, one 2-bit code and
 * five 3-bit codes.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALS = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22,
  0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1,
  0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36,
  0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
  0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
  0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a,
  0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/**
 * Builds canonical Huffman codes: consecutive numbers within a length, doubled on moving to the
 * next length. From the luma DC table, value 0 gets 00, values 1 to 5 get 010 to 110 and value 6
 * gets 1110. The decoder derives the same codes from the same two lists, which are written into
 * the file.
 */
function huffmanCodes(bits, vals) {
  const total = bits.reduce((a, b) => a + b, 0);
  // Catches a mistyped table early; a wrong count would otherwise pair codes with undefined values
  // or leave values without a code.
  if (total !== vals.length) throw new Error(`Huffman table: ${total} lengths for ${vals.length} values`);
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 50 leaves the base table as it is and higher values shrink it. At 88 the factor is 24
 * percent, so 16 becomes 4. The lower bound avoids dividing by zero, and the upper one keeps each
 * entry within the single byte it is written as.
 */
function scaledTable(base, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((v) => Math.max(1, Math.min(255, Math.floor((v * s + 50) / 100))));
}

/**
 * Packs codes of varying length into bytes, highest bit first. `acc` holds the unfinished byte and
 * `n` how many bits it has, so calls must come in stream order and finish must come last.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // Inside JPEG scan data 0xff would start a marker, so a zero byte follows it to mark it as
    // plain data.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }
  finish() {
    // Fills the last byte with ones, as JPEG expects. Flushing resets `n`, which ends the loop,
    // and nothing is added when the stream already ends on a byte edge.
    while (this.n !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

/**
 * Cosines for sample x and frequency u, computed once because fdct uses them for every block.
 */
const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++)
    for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/**
 * The two-dimensional transform is done as rows into `tmp`, then columns into `out`, which takes
 * far fewer multiplications than the direct double sum. A flat block of value v gives 8v in out[0]
 * and practically 0 elsewhere.
 */
function fdct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
}

/**
 * Counts the bits needed for the absolute value: 0 gives 0, 1 gives 1 and -5 gives 3.
 */
function category(v) {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
}

/**
 * Negative values are shifted so that their first bit is 0, which is how a decoder tells the sign.
 * With n = 3, 5 is sent as 101 and -5 becomes 2, sent as 010.
 */
function valueBits(v, n) {
  return v >= 0 ? v : v + (1 << n) - 1;
}

/**
 * Alpha is ignored, so a picture saved as JPEG must be painted over its whole area; pixels left
 * untouched come out black.
 */
export function encodeJpeg(w, h, rgba, quality = 88) {
  const qy = scaledTable(Q_LUMA, quality);
  const qc = scaledTable(Q_CHROMA, quality);
  const dcY = huffmanCodes(DC_LUMA_BITS, DC_VALS);
  const dcC = huffmanCodes(DC_CHROMA_BITS, DC_VALS);
  const acY = huffmanCodes(AC_LUMA_BITS, AC_LUMA_VALS);
  const acC = huffmanCodes(AC_CHROMA_BITS, AC_CHROMA_VALS);
  const bw = new BitWriter();
  // The previous DC value of each component. It must survive from block to block, because only the
  // difference is stored.
  const prevDc = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coef = new Float64Array(64);

  // Transforms, quantizes and writes the block currently held in blocks[ci]. All components share
  // `coef`, so a block has to be finished before the next one starts.
  const encodeBlock = (ci, q, dc, ac) => {
    fdct(blocks[ci], coef);
    const zz = new Int32Array(64);
    // Zigzag order puts low frequencies first, so the zeros left by quantization gather at the
    // end, where they cost least.
    for (let i = 0; i < 64; i++) zz[i] = Math.round(coef[ZIGZAG[i]] / q[ZIGZAG[i]]);
    const diff = zz[0] - prevDc[ci];
    prevDc[ci] = zz[0];
    const dn = category(diff);
    const [dcode, dlen] = dc.get(dn);
    bw.write(dcode, dlen);
    // A difference of 0 has category 0 and needs no bits after its code.
    if (dn) bw.write(valueBits(diff, dn), dn);
    let run = 0;
    for (let i = 1; i < 64; i++) {
      if (zz[i] === 0) {
        run++;
        continue;
      }
      // A symbol can express at most 15 zeros before a value, so 0xf0 stands for sixteen of them.
      // A run of 20 is written as one 0xf0 followed by a symbol with run 4.
      while (run > 15) {
        const [c, l] = ac.get(0xf0);
        bw.write(c, l);
        run -= 16;
      }
      const n = category(zz[i]);
      // The symbol holds the run in its high four bits and the category in its low four. Run 4
      // before the value -5 gives 0x43, followed by the bits 010.
      const [c, l] = ac.get((run << 4) | n);
      bw.write(c, l);
      bw.write(valueBits(zz[i], n), n);
      run = 0;
    }
    // Symbol 0x00 ends the block and replaces all trailing zeros. It is left out when the last
    // coefficient is not zero, since the decoder has then counted all 64.
    if (run > 0) {
      const [c, l] = ac.get(0x00);
      bw.write(c, l);
    }
  };

  for (let by = 0; by < h; by += 8)
    for (let bx = 0; bx < w; bx += 8) {
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          // Blocks that reach past the picture repeat its last column or row. With a width of 10,
          // the second block reads columns 8 and 9 and then 9 six more times.
          const px = Math.min(w - 1, bx + x);
          const py = Math.min(h - 1, by + y);
          const i = (py * w + px) * 4;
          const r = rgba[i];
          const g = rgba[i + 1];
          const b = rgba[i + 2];
          // Converts RGB to luma and two colour differences. Luma is shifted by 128 to centre it
          // on zero; the other two are centred already.
          blocks[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      // Without subsampling, the scan interleaves one block of each component in this order,
      // matching the frame header, which lists each component at 0x11 (1 by 1).
      encodeBlock(0, qy, dcY, acY);
      encodeBlock(1, qc, dcC, acC);
      encodeBlock(2, qc, dcC, acC);
    }

  // A segment's length includes its own two bytes but not the marker.
  const seg = (marker, body) => {
    const head = Buffer.from([0xff, marker, ((body.length + 2) >> 8) & 0xff, (body.length + 2) & 0xff]);
    return Buffer.concat([head, body]);
  };
  const dqt = (id, table) => Buffer.from([id, ...ZIGZAG.map((z) => table[z])]);
  const dht = (cls, id, bits, vals) => Buffer.from([(cls << 4) | id, ...bits, ...vals]);
  // The quantization tables, frame header, Huffman tables and scan header come before the scan
  // data because a decoder needs them to read it. Table number 0 serves luma and number 1 both
  // colour components.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    seg(0xdb, Buffer.concat([dqt(0, qy), dqt(1, qc)])),
    seg(0xc0, Buffer.from([8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1])),
    seg(
      0xc4,
      Buffer.concat([
        dht(0, 0, DC_LUMA_BITS, DC_VALS),
        dht(1, 0, AC_LUMA_BITS, AC_LUMA_VALS),
        dht(0, 1, DC_CHROMA_BITS, DC_VALS),
        dht(1, 1, AC_CHROMA_BITS, AC_CHROMA_VALS),
      ]),
    ),
    seg(0xda, Buffer.from([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0])),
    bw.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------------------------
// GIF (one opaque frame, palette of at most 256 colours by popularity, LZW)

function quantize(w, h, rgba) {
  // Groups colours by the top five bits of each channel, while the sums keep full precision, so
  // that a palette entry is the true average of its group and not a rounded-down corner.
  const counts = new Map();
  for (let i = 0; i < w * h; i++) {
    const k = ((rgba[i * 4] >> 3) << 10) | ((rgba[i * 4 + 1] >> 3) << 5) | (rgba[i * 4 + 2] >> 3);
    const e = counts.get(k);
    if (e) {
      e.n++;
      e.r += rgba[i * 4];
      e.g += rgba[i * 4 + 1];
      e.b += rgba[i * 4 + 2];
    } else counts.set(k, { n: 1, r: rgba[i * 4], g: rgba[i * 4 + 1], b: rgba[i * 4 + 2] });
  }
  // Keeps the 256 groups with the most pixels. A rare colour may lose its own entry and is then
  // drawn in the nearest remaining one.
  const top = [...counts.values()].sort((a, b) => b.n - a.n).slice(0, 256);
  const palette = top.map((e) => [Math.round(e.r / e.n), Math.round(e.g / e.n), Math.round(e.b / e.n)]);
  const cache = new Map();
  const indices = new Uint8Array(w * h);
  for (let i = 0; i < w * h; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    // The full 24-bit colour is the cache key, so the search through the palette runs once per
    // distinct colour instead of once per pixel.
    const key = (r << 16) | (g << 8) | b;
    let idx = cache.get(key);
    if (idx === undefined) {
      let best = Infinity;
      idx = 0;
      palette.forEach(([pr, pg, pb], j) => {
        // Squared distance with green weighted most and blue least, roughly following how strongly
        // the eye notices each.
        const d = (pr - r) ** 2 * 3 + (pg - g) ** 2 * 4 + (pb - b) ** 2 * 2;
        if (d < best) {
          best = d;
          idx = j;
        }
      });
      cache.set(key, idx);
    }
    indices[i] = idx;
  }
  // The GIF header announces a table of 256 colours, so a shorter palette is padded. This happens
  // after the lookup, so no pixel is matched to a padding entry.
  while (palette.length < 256) palette.push([0, 0, 0]);
  return { palette, indices };
}

function lzw(indices, minCodeSize) {
  const out = [];
  let cur = 0;
  let shift = 0;
  // Packs codes lowest bit first, as GIF requires and opposite to the JPEG writer. Whole bytes
  // leave at once, so at most 7 bits wait for the next code.
  const emit = (code, size) => {
    cur |= code << shift;
    shift += size;
    while (shift >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      shift -= 8;
    }
  };
  // With 8-bit indices the codes 0 to 255 are single colours, 256 clears the table, 257 ends the
  // data and new sequences start at 258, written with 9 bits at first.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let next = eoi + 1;
  let size = minCodeSize + 1;
  let table = new Map();
  emit(clear, size);
  // The longest known sequence so far, as a code. It starts with the first pixel, so the picture
  // must have at least one.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Joins the known sequence and the next colour into one number. The colour is below 256, so
    // two different pairs cannot share a key.
    const key = (prefix << 8) | k;
    const code = table.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    emit(prefix, size);
    // GIF codes stop at 12 bits. Once 4096 numbers are used, the clear code goes out at the
    // current width and both sides start again with an empty table.
    if (next === 4096) {
      emit(clear, size);
      next = eoi + 1;
      size = minCodeSize + 1;
      table = new Map();
    } else {
      // The width grows just before the first number that needs it is stored: when entry 512 is
      // added, the following codes take 10 bits. A decoder widens at the same point, so moving
      // this step would garble the rest.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix, size);
  emit(eoi, size);
  if (shift > 0) out.push(cur & 0xff);
  return out;
}

export function encodeGif(w, h, rgba) {
  const { palette, indices } = quantize(w, h, rgba);
  const data = lzw(indices, 8);
  const blocks = [];
  // Image data is cut into blocks of at most 255 bytes, each led by its length; the zero written
  // after the last one ends the chain.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  // The flag byte 0xf7 announces a global table of 256 colours, which must follow directly. No
  // transparent index is written, so transparency is lost; the canvases saved as GIF are filled
  // first.
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([w & 0xff, w >> 8, h & 0xff, h >> 8, 0xf7, 0, 0]),
    Buffer.from(palette.flat()),
    Buffer.from([0x2c, 0, 0, 0, 0, w & 0xff, w >> 8, h & 0xff, h >> 8, 0]),
    Buffer.from([8, ...blocks, 0]),
    Buffer.from([0x3b]),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Canvas: shapes are signed distance functions in pixels; coverage gives anti-aliased edges.

function rgb(hex, alpha = 1) {
  // Colours are arrays of three channels from 0 to 255 plus an alpha from 0 to 1: '#E15640' gives
  // [225, 86, 64, 1].
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, alpha];
}

function mix(a, b, t) {
  // Interpolates alpha as well, which is why lighten and darken pass the colour's own alpha in
  // their white or black.
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t);
}

function lighten(c, t) {
  return mix(c, [255, 255, 255, c[3]], t);
}

function darken(c, t) {
  return mix(c, [0, 0, 0, c[3]], t);
}

/**
 * Holds pixels as floats with alpha from 0 to 1, not multiplied into the colour, and starts fully
 * transparent. Rounding to bytes waits until rgba(), so many overlaid shapes do not pile up
 * rounding errors.
 */
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
  }

  /** Paints a shape {d(x, y), box: [x0, y0, x1, y1]} with a colour or a colour function. */
  draw(shape, paint) {
    // Only pixels in the shape's box, widened by one for the soft edge and clipped to the canvas,
    // are visited. A box smaller than its shape would cut the shape off.
    const [bx0, by0, bx1, by1] = shape.box ?? [0, 0, this.w, this.h];
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.w, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.h, Math.ceil(by1) + 1);
    const fn = typeof paint === 'function' ? paint : null;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        // Samples at the pixel's centre, so a shape edge on a whole coordinate falls between two
        // pixels and stays sharp.
        const cx = x + 0.5;
        const cy = y + 0.5;
        // Turns distance into coverage: an edge through the centre gives 0.5, half a pixel inside
        // or deeper gives 1, and half a pixel outside gives 0.
        const cov = Math.max(0, Math.min(1, 0.5 - shape.d(cx, cy)));
        if (cov <= 0) continue;
        const c = fn ? fn(cx, cy) : paint;
        const a = c[3] * cov;
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        // Standard "over" blending: half-transparent paint over a half-transparent pixel gives
        // alpha 0.75. The weighted colour sum is divided by the new alpha to keep colours
        // unmultiplied, hence the check for zero before it.
        const oa = a + da * (1 - a);
        if (oa <= 0) continue;
        for (let k = 0; k < 3; k++) this.px[i + k] = (c[k] * a + this.px[i + k] * da * (1 - a)) / oa;
        this.px[i + 3] = oa;
      }
  }

  fill(paint) {
    // A distance of -1 everywhere means full coverage, so edge pixels are not softened; the paint
    // may still be a gradient.
    this.draw({ d: () => -1, box: [0, 0, this.w, this.h] }, paint);
  }

  rgba() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      for (let k = 0; k < 3; k++) out[i * 4 + k] = Math.round(Math.max(0, Math.min(255, this.px[i * 4 + k])));
      out[i * 4 + 3] = Math.round(Math.max(0, Math.min(1, this.px[i * 4 + 3])) * 255);
    }
    return out;
  }
}

const clamp01 = (v) => Math.max(0, Math.min(1, v));

/**
 * Sets the convention for all shapes: the distance is negative inside, 0 on the edge and positive
 * outside, in pixels.
 */
function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/**
 * `r` is the middle of the stroke, so half the width lies on either side and the box grows by that
 * half.
 */
function ring(cx, cy, r, width) {
  const o = r + width / 2;
  return {
    d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    box: [cx - o, cy - o, cx + o, cy + o],
  };
}

function rrect(x0, y0, x1, y1, rad = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  // The radius is limited to half the shorter side; a larger request gives a pill shape instead of
  // a broken outline.
  const r = Math.min(rad, hw, hh);
  return {
    d: (x, y) => {
      // Measures from an inner box shrunk by the radius and takes the radius off at the end, which
      // rounds the corners. On a 10 by 10 box with radius 2, the middle of the right edge gives 2
      // - 2 = 0.
      const qx = Math.abs(x - cx) - (hw - r);
      const qy = Math.abs(y - cy) - (hh - r);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0, y0, x1, y1],
  };
}

function segDist(x, y, ax, ay, bx, by) {
  const ex = bx - ax;
  const ey = by - ay;
  // Clamping keeps the nearest point between the two ends. `|| 1` avoids 0/0 when both ends
  // coincide, leaving the distance to that one point.
  const t = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1));
  return Math.hypot(x - ax - ex * t, y - ay - ey * t);
}

function line(points, width) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const m = width / 2;
  return {
    // Taking the distance to the nearest segment and subtracting half the width gives round caps
    // and joints, which is why strokes reach slightly past their end points.
    d: (x, y) => {
      let d = Infinity;
      for (let i = 0; i + 1 < points.length; i++)
        d = Math.min(d, segDist(x, y, points[i][0], points[i][1], points[i + 1][0], points[i + 1][1]));
      return d - m;
    },
    box: [Math.min(...xs) - m, Math.min(...ys) - m, Math.max(...xs) + m, Math.max(...ys) + m],
  };
}

function polygon(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    d: (px, py) => {
      // `d` holds the squared distance to the nearest edge, and `s` flips its sign at each edge
      // crossed, ending negative inside. The last point connects to the first, so callers need not
      // repeat it.
      let d = (px - pts[0][0]) ** 2 + (py - pts[0][1]) ** 2;
      let s = 1;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i++) {
        const ex = pts[j][0] - pts[i][0];
        const ey = pts[j][1] - pts[i][1];
        const wx = px - pts[i][0];
        const wy = py - pts[i][1];
        const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
        d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
        // One end of the edge is included and the other is not, so a vertex shared by two edges is
        // not counted twice.
        const c1 = py >= pts[i][1];
        const c2 = py < pts[j][1];
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** A stroked arc from angle a0 to a1 (radians, clockwise on screen). */
function arc(cx, cy, r, a0, a1, width) {
  const p0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const p1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  const o = r + width / 2;
  return {
    d: (x, y) => {
      // atan2 answers between -π and π, so the angle is raised by full turns until it reaches a0.
      // For an arc from 0.82π to 1.05π, a point at -0.97π becomes 1.03π and lies within it.
      let a = Math.atan2(y - cy, x - cx);
      while (a < a0) a += Math.PI * 2;
      if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
      // Beyond the sweep, the nearer end point decides, which gives the arc round caps.
      return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1])) - width / 2;
    },
    box: [cx - o, cy - o, cx + o, cy + o],
  };
}

function union(...shapes) {
  const boxes = shapes.map((s) => s.box);
  return {
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    box: [
      Math.min(...boxes.map((b) => b[0])),
      Math.min(...boxes.map((b) => b[1])),
      Math.max(...boxes.map((b) => b[2])),
      Math.max(...boxes.map((b) => b[3])),
    ],
  };
}

function subtract(a, b) {
  // Negating the distance turns b inside out, and the maximum keeps what lies in a but not in b.
  // The result cannot leave a, so a's box is enough.
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box };
}

function intersect(a, b) {
  return { d: (x, y) => Math.max(a.d(x, y), b.d(x, y)), box: a.box };
}

function inset(shape, by) {
  // Raising every distance moves the edge inwards by `by` pixels. Callers working in unit
  // coordinates convert the amount with u.S first.
  return { d: (x, y) => shape.d(x, y) + by, box: shape.box };
}

/** Maps shapes drawn in a unit box onto a square of `size` pixels at (ox, oy). */
function unit(size, ox = 0, oy = 0) {
  // Points are scaled and shifted but lengths only scaled, so strokes and radii grow with the
  // drawing. unit(512).circle(0.5, 0.5, 0.48) is centred at 256 with a radius of 245.76.
  const P = (x, y) => [ox + x * size, oy + y * size];
  const S = (v) => v * size;
  return {
    P,
    S,
    circle: (x, y, r) => circle(ox + x * size, oy + y * size, r * size),
    ring: (x, y, r, w) => ring(ox + x * size, oy + y * size, r * size, w * size),
    rrect: (x0, y0, x1, y1, r = 0) =>
      rrect(ox + x0 * size, oy + y0 * size, ox + x1 * size, oy + y1 * size, r * size),
    line: (pts, w) =>
      line(
        pts.map(([x, y]) => P(x, y)),
        w * size,
      ),
    polygon: (pts) => polygon(pts.map(([x, y]) => P(x, y))),
    arc: (x, y, r, a0, a1, w) => arc(ox + x * size, oy + y * size, r * size, a0, a1, w * size),
  };
}

// ---------------------------------------------------------------------------------------------
// Art

const WHITE = rgb('#FFFFFF');
const INK = rgb('#37474F');
const SOFT_INK = rgb('#90A4AE');
const BRAND = rgb('#E15640');
/**
 * The keys become the marker file names, such as markers/wyx/Busy.png, so renaming one renames a
 * picture in every edition folder.
 */
const STATUS = {
  Available: rgb('#43A047'),
  Unavailable: rgb('#9E9E9E'),
  Busy: rgb('#FF9800'),
  Fault: rgb('#F44336'),
};

/** Each edition's own colour; a new edition folder needs a row here. */
const EDITION_COLORS = {
  tavrin: '#1E88E5',
  pelmo: '#43A047',
  quenda: '#8E24AA',
  sorvik: '#F4511E',
  drunel: '#00897B',
  mivora: '#3949AB',
  tellani: '#7CB342',
  orvanta: '#E15640',
  bellune: '#039BE5',
  zelmar: '#D81B60',
  trelon: '#6D4C41',
  ombrix: '#546E7A',
  wyx: '#FB8C00',
};

const BOLT = [
  [0.58, 0.06],
  [0.24, 0.56],
  [0.47, 0.56],
  [0.4, 0.94],
  [0.76, 0.4],
  [0.53, 0.4],
];

/** A lightning bolt in the box (x, y, size) of a unit drawing. */
function bolt(u, x, y, s) {
  return u.polygon(BOLT.map(([bx, by]) => [x + bx * s, y + by * s]));
}

function gradient(top, bottom, h) {
  // Returns a colour function for Canvas.draw. It depends on the canvas row and not on the shape,
  // so `h` is the height in pixels over which the colours run.
  return (_x, y) => mix(top, bottom, clamp01(y / h));
}

function drawLogo(c, size, color) {
  const u = unit(size);
  c.draw(u.circle(0.5, 0.5, 0.48), gradient(lighten(color, 0.15), darken(color, 0.12), size));
  c.draw(u.ring(0.5, 0.5, 0.4, 0.03), rgb('#FFFFFF', 0.55));
  c.draw(bolt(u, 0.22, 0.2, 0.6), WHITE);
}

function logo(color) {
  const c = new Canvas(512, 512);
  drawLogo(c, 512, color);
  return c;
}

/**
 * The background fills the whole square, so the result is opaque and can be saved as JPEG; main
 * also uses it at 600 pixels as a splash picture.
 */
function appIcon(color, size = 1024) {
  const c = new Canvas(size, size);
  const u = unit(size);
  c.fill(gradient(lighten(color, 0.12), darken(color, 0.18), size));
  c.draw(u.circle(0.5, 0.5, 0.32), WHITE);
  c.draw(bolt(u, 0.3, 0.26, 0.42), color);
  return c;
}

function splashPicture(w, h, color, flat) {
  const c = new Canvas(w, h);
  // The flat variant leaves out the gradient and the translucent circles, so it has few distinct
  // colours and fits a GIF palette.
  c.fill(flat ? color : gradient(lighten(color, 0.18), darken(color, 0.2), h));
  const soft = rgb('#FFFFFF', flat ? 1 : 0.08);
  if (!flat) {
    c.draw(circle(w * 0.1, h * 0.12, w * 0.35), soft);
    c.draw(circle(w * 0.95, h * 0.85, w * 0.45), soft);
  }
  const d = w * 0.44;
  const u = unit(d, (w - d) / 2, h * 0.36 - d / 2);
  c.draw(u.circle(0.5, 0.5, 0.5), WHITE);
  c.draw(bolt(u, 0.22, 0.2, 0.6), color);
  const dot = w * 0.025;
  // The middle dot sits at i = 1, the others 3.2 radii to either side, each lighter than the one
  // before.
  for (let i = 0; i < 3; i++) {
    const light = flat ? lighten(color, 0.35 + i * 0.2) : rgb('#FFFFFF', 0.5 + i * 0.2);
    c.draw(circle(w / 2 + (i - 1) * dot * 3.2, h * 0.7, dot), light);
  }
  return c;
}

function quendaSplash() {
  const w = 540;
  const h = 960;
  const color = rgb(EDITION_COLORS.quenda);
  const c = new Canvas(w, h);
  c.fill(color);
  const d = w * 0.5;
  const u = unit(d, (w - d) / 2, h * 0.34 - d / 2);
  c.draw(u.ring(0.5, 0.5, 0.44, 0.08), WHITE);
  c.draw(bolt(u, 0.25, 0.22, 0.56), WHITE);
  // A progress bar: the pale track spans 0.2 to 0.8 of the width and the white part ends at 0.55,
  // so it looks about 58 percent full.
  c.draw(rrect(w * 0.2, h * 0.66, w * 0.8, h * 0.66 + 14, 7), lighten(color, 0.3));
  c.draw(rrect(w * 0.2, h * 0.66, w * 0.55, h * 0.66 + 14, 7), WHITE);
  return c;
}

function marker(color) {
  const w = 96;
  const h = 128;
  const c = new Canvas(w, h);
  const cx = 48;
  const cy = 44;
  const r = 40;
  const tip = 124 - cy;
  // The angle at which straight sides from the tip touch the circle without a kink. With radius 40
  // and the tip 80 below the centre it is 60 degrees, so they meet the circle at about 34.6 to
  // either side and 20 below.
  const a = Math.acos(r / tip);
  const pin = union(
    circle(cx, cy, r),
    polygon([
      [cx + r * Math.sin(a), cy + r * Math.cos(a)],
      [cx, cy + tip],
      [cx - r * Math.sin(a), cy + r * Math.cos(a)],
      [cx, cy],
    ]),
  );
  c.draw(pin, darken(color, 0.25));
  // The same pin, 4 pixels smaller, leaves the darker one showing as an outline.
  c.draw(inset(pin, 4), color);
  c.draw(circle(cx, cy, 24), WHITE);
  const u = unit(34, cx - 17, cy - 17);
  c.draw(bolt(u, 0, 0, 1), color);
  return c;
}

// Connector faces: holes as [x, y, r] in a unit box; `body` is the face outline.
const FACES = {
  type2: {
    // The rectangle starts at 0.24 while the circle reaches up to 0.16, so the cut flattens the
    // top.
    body: (u) => intersect(u.circle(0.5, 0.52, 0.36), u.rrect(0.1, 0.24, 0.9, 0.95)),
    holes: [
      [0.4, 0.34, 0.045],
      [0.6, 0.34, 0.045],
      [0.3, 0.5, 0.07],
      [0.5, 0.5, 0.07],
      [0.7, 0.5, 0.07],
      [0.39, 0.68, 0.07],
      [0.61, 0.68, 0.07],
    ],
  },
  ccs: {
    body: (u) =>
      union(
        intersect(u.circle(0.5, 0.4, 0.3), u.rrect(0.15, 0.16, 0.85, 0.75)),
        u.rrect(0.24, 0.6, 0.76, 0.92, 0.13),
      ),
    holes: [
      [0.42, 0.26, 0.035],
      [0.58, 0.26, 0.035],
      [0.34, 0.39, 0.05],
      [0.5, 0.39, 0.05],
      [0.66, 0.39, 0.05],
      [0.37, 0.77, 0.085],
      [0.63, 0.77, 0.085],
    ],
  },
  gbt: {
    body: (u) => u.circle(0.5, 0.5, 0.38),
    holes: [
      [0.5, 0.28, 0.05],
      [0.31, 0.42, 0.065],
      [0.69, 0.42, 0.065],
      [0.5, 0.5, 0.065],
      [0.36, 0.67, 0.065],
      [0.64, 0.67, 0.065],
      [0.5, 0.76, 0.045],
    ],
  },
  sae: {
    body: (u) => subtract(u.circle(0.5, 0.52, 0.37), u.rrect(0.43, 0.1, 0.57, 0.2)),
    holes: [
      [0.35, 0.44, 0.08],
      [0.65, 0.44, 0.08],
      [0.5, 0.68, 0.08],
      [0.38, 0.7, 0.04],
      [0.62, 0.7, 0.04],
    ],
  },
  iec: {
    body: (u) => subtract(u.circle(0.5, 0.5, 0.38), u.circle(0.5, 0.11, 0.07)),
    holes: [0, 1, 2, 3, 4].map((i) => {
      // Spreads five holes evenly on a circle, starting 36 degrees past the top, so that a gap
      // between two holes faces the notch cut out of the body.
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5 + Math.PI / 5;
      return [0.5 + 0.22 * Math.cos(a), 0.5 + 0.22 * Math.sin(a), 0.06];
    }),
  },
  chademo: {
    body: (u) => u.circle(0.5, 0.5, 0.4),
    holes: [[0.34, 0.44, 0.1], [0.66, 0.44, 0.1], ...[0, 1, 2, 3, 4].map((i) => [0.3 + i * 0.1, 0.7, 0.035])],
  },
};

function connectorPicture(face, color) {
  const size = 128;
  const c = new Canvas(size, size);
  const u = unit(size);
  c.draw(u.circle(0.5, 0.5, 0.48), color);
  const body = face.body(u);
  c.draw(body, WHITE);
  for (const [x, y, r] of face.holes) c.draw(u.circle(x, y, r), darken(color, 0.1));
  return c;
}

function filterPicture(draw) {
  const size = 96;
  const c = new Canvas(size, size);
  draw(c, unit(size));
  return c;
}

function faceOutline(face) {
  return (c, u) => {
    const body = face.body(u);
    // Removing an inset copy from the body leaves a band 0.07 wide along the inside of its edge,
    // with the ground still transparent.
    c.draw(subtract(body, inset(body, u.S(0.07))), INK);
    for (const [x, y, r] of face.holes) c.draw(u.circle(x, y, r * 0.9), INK);
  };
}

function acPicture(c, u) {
  c.draw(u.ring(0.5, 0.5, 0.4, 0.07), INK);
  const pts = [];
  // One full sine period through 41 points. The minus sign makes the first half rise, because y
  // grows downwards.
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    pts.push([0.26 + t * 0.48, 0.5 - 0.12 * Math.sin(t * Math.PI * 2)]);
  }
  c.draw(u.line(pts, 0.07), INK);
}

function dcPicture(c, u) {
  c.draw(u.ring(0.5, 0.5, 0.4, 0.07), INK);
  c.draw(
    u.line(
      [
        [0.27, 0.43],
        [0.73, 0.43],
      ],
      0.07,
    ),
    INK,
  );
  for (let i = 0; i < 3; i++) {
    const x = 0.27 + i * 0.17;
    c.draw(
      u.line(
        [
          [x, 0.58],
          [x + 0.1, 0.58],
        ],
        0.07,
      ),
      INK,
    );
  }
}

function bell(u, x, y, s) {
  const k = (px, py) => [x + px * s, y + py * s];
  const body = union(
    u.circle(...k(0.5, 0.42), 0.22 * s),
    u.polygon([k(0.28, 0.42), k(0.72, 0.42), k(0.8, 0.7), k(0.2, 0.7)]),
    u.rrect(...k(0.14, 0.66), ...k(0.86, 0.74), 0.04 * s),
  );
  // The parts stay separate so that a caller can cut into the body and knob without touching the
  // clapper, as the tinted notification picture does.
  return { body, clapper: u.circle(...k(0.5, 0.8), 0.07 * s), knob: u.circle(...k(0.5, 0.18), 0.05 * s) };
}

function notificationDefault() {
  const size = 96;
  const c = new Canvas(size, size);
  c.fill(WHITE);
  const u = unit(size);
  c.draw(u.circle(0.5, 0.5, 0.46), lighten(BRAND, 0.82));
  const b = bell(u, 0.2, 0.16, 0.6);
  c.draw(b.body, BRAND);
  c.draw(b.clapper, BRAND);
  c.draw(b.knob, BRAND);
  return c;
}

function badge(draw, tint) {
  const size = 96;
  const c = new Canvas(size, size);
  const u = unit(size);
  c.draw(u.circle(0.5, 0.5, 0.46), lighten(tint, 0.8));
  draw(c, u, tint);
  return c;
}

function walletShape(c, u, tint) {
  c.draw(u.rrect(0.22, 0.3, 0.78, 0.72, 0.07), tint);
  c.draw(u.rrect(0.56, 0.44, 0.8, 0.58, 0.04), lighten(tint, 0.6));
  c.draw(u.circle(0.62, 0.51, 0.03), tint);
}

function calendarShape(c, u, tint) {
  c.draw(u.rrect(0.24, 0.28, 0.76, 0.74, 0.06), tint);
  c.draw(u.rrect(0.28, 0.4, 0.72, 0.7, 0.03), WHITE);
  c.draw(
    u.line(
      [
        [0.36, 0.22],
        [0.36, 0.32],
      ],
      0.06,
    ),
    tint,
  );
  c.draw(
    u.line(
      [
        [0.64, 0.22],
        [0.64, 0.32],
      ],
      0.06,
    ),
    tint,
  );
  c.draw(
    u.line(
      [
        [0.38, 0.55],
        [0.47, 0.63],
        [0.62, 0.47],
      ],
      0.06,
    ),
    tint,
  );
}

/** A heart centred at (cx, cy), `s` times the size of the base drawing. */
function heart(u, cx, cy, s) {
  // Offsets are scaled around the centre, so resizing a heart does not move it.
  const k = (dx, dy) => [cx + dx * s, cy + dy * s];
  return union(
    u.circle(...k(-0.11, -0.09), 0.13 * s),
    u.circle(...k(0.11, -0.09), 0.13 * s),
    u.polygon([k(-0.23, -0.03), k(0, 0.26), k(0.23, -0.03), k(0, -0.14)]),
  );
}

/**
 * Onboarding pictures that the page tints: the tint paints every drawn pixel in one colour, so
 * these are drawn in one colour on a transparent ground, their detail carried by the gaps.
 */
const TINTED_INTRO = {
  notification: (c, u) => {
    const b = bell(u, 0.22, 0.22, 0.56);
    const dot = u.circle(0.69, 0.3, 0.075);
    // The hole has radius 0.11 and the dot only 0.075, which leaves a clear ring of 0.035 between
    // bell and dot; in a single colour the two would otherwise merge.
    c.draw(subtract(b.body, u.circle(0.69, 0.3, 0.11)), WHITE);
    c.draw(b.clapper, WHITE);
    c.draw(subtract(b.knob, u.circle(0.69, 0.3, 0.11)), WHITE);
    c.draw(dot, WHITE);
    c.draw(u.arc(0.5, 0.5, 0.36, Math.PI * 0.82, Math.PI * 1.05, 0.035), WHITE);
    c.draw(u.arc(0.5, 0.5, 0.36, -Math.PI * 0.02, Math.PI * 0.18, 0.035), WHITE);
  },
  like: (c, u) => {
    const outer = heart(u, 0.5, 0.47, 1.3);
    // An outlined heart with a smaller solid one inside; the gap between them carries the shape
    // once it is tinted.
    c.draw(subtract(outer, inset(outer, u.S(0.04))), WHITE);
    c.draw(heart(u, 0.5, 0.47, 0.62), WHITE);
  },
  history: (c, u) => {
    const r = 0.27;
    const a0 = -Math.PI * 0.9;
    c.draw(u.arc(0.5, 0.5, r, a0, Math.PI * 0.75, 0.05), WHITE);
    // Arrow head at the open end, pointing back round the clock.
    const [px, py] = [0.5 + r * Math.cos(a0), 0.5 + r * Math.sin(a0)];
    // (nx, ny) points away from the clock's centre and (tx, ty) along the circle against the arc's
    // direction. The triangle's base straddles the stroke and its tip lies beyond the arc's start.
    const [nx, ny] = [Math.cos(a0), Math.sin(a0)];
    const [tx, ty] = [Math.sin(a0), -Math.cos(a0)];
    c.draw(
      u.polygon([
        [px + nx * 0.07, py + ny * 0.07],
        [px - nx * 0.07, py - ny * 0.07],
        [px + tx * 0.09, py + ty * 0.09],
      ]),
      WHITE,
    );
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 2;
      c.draw(u.circle(0.5 + 0.19 * Math.cos(a), 0.5 + 0.19 * Math.sin(a), 0.018), WHITE);
    }
    c.draw(
      u.line(
        [
          [0.5, 0.37],
          [0.5, 0.5],
          [0.59, 0.56],
        ],
        0.04,
      ),
      WHITE,
    );
  },
};

/**
 * Unlike onboarding, this paints no disc behind the drawing, since a tint would merge the two into
 * one blot.
 */
function tintedOnboarding(draw) {
  const size = 480;
  const c = new Canvas(size, size);
  draw(c, unit(size));
  return c;
}

function onboarding(draw) {
  const size = 480;
  const c = new Canvas(size, size);
  const u = unit(size);
  c.draw(u.circle(0.5, 0.5, 0.44), lighten(BRAND, 0.86));
  draw(c, u);
  return c;
}

/**
 * A small linear congruential generator giving numbers from 0 to 1. The same seed gives the same
 * sequence, which keeps the picture drawn from it identical on every run; Math.random would not.
 */
const seeded = (seed) => () => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
};

/**
 * The keys become the file names under onBoard/.
 */
const INTRO = {
  map: (c, u) => {
    c.draw(
      u.polygon([
        [0.18, 0.32],
        [0.38, 0.25],
        [0.62, 0.33],
        [0.82, 0.26],
        [0.82, 0.72],
        [0.62, 0.79],
        [0.38, 0.71],
        [0.18, 0.78],
      ]),
      WHITE,
    );
    c.draw(
      u.line(
        [
          [0.38, 0.25],
          [0.38, 0.71],
        ],
        0.012,
      ),
      SOFT_INK,
    );
    c.draw(
      u.line(
        [
          [0.62, 0.33],
          [0.62, 0.79],
        ],
        0.012,
      ),
      SOFT_INK,
    );
    c.draw(
      u.line(
        [
          [0.22, 0.6],
          [0.4, 0.52],
          [0.58, 0.6],
          [0.78, 0.5],
        ],
        0.025,
      ),
      lighten(BRAND, 0.5),
    );
    const pin = union(
      u.circle(0.5, 0.42, 0.09),
      u.polygon([
        [0.43, 0.47],
        [0.5, 0.6],
        [0.57, 0.47],
      ]),
    );
    c.draw(pin, BRAND);
    c.draw(u.circle(0.5, 0.42, 0.035), WHITE);
  },
  transaction: (c, u) => {
    c.draw(
      u.line(
        [
          [0.24, 0.4],
          [0.68, 0.4],
        ],
        0.06,
      ),
      BRAND,
    );
    c.draw(
      u.polygon([
        [0.66, 0.31],
        [0.8, 0.4],
        [0.66, 0.49],
      ]),
      BRAND,
    );
    c.draw(
      u.line(
        [
          [0.76, 0.6],
          [0.32, 0.6],
        ],
        0.06,
      ),
      INK,
    );
    c.draw(
      u.polygon([
        [0.34, 0.51],
        [0.2, 0.6],
        [0.34, 0.69],
      ]),
      INK,
    );
  },
  search: (c, u) => {
    c.draw(u.circle(0.44, 0.44, 0.17), WHITE);
    c.draw(u.ring(0.44, 0.44, 0.17, 0.06), INK);
    c.draw(
      u.line(
        [
          [0.57, 0.57],
          [0.76, 0.76],
        ],
        0.08,
      ),
      BRAND,
    );
  },
  qr: (c, u) => {
    const n = 21;
    const x0 = 0.24;
    // The 21 by 21 cells span 0.52 of the drawing and leave a white margin of 0.04 inside the
    // card.
    const cell = 0.52 / n;
    c.draw(u.rrect(0.2, 0.2, 0.8, 0.8, 0.03), WHITE);
    const rnd = seeded(7);
    const finder = (i, j) => (i < 7 && j < 7) || (i >= n - 7 && j < 7) || (i < 7 && j >= n - 7);
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        // Corner cells are skipped before a random number is drawn, so swapping the two tests
        // would shift the sequence and change the pattern. The cells carry no data.
        if (finder(i, j) || rnd() < 0.5) continue;
        c.draw(u.rrect(x0 + i * cell, x0 + j * cell, x0 + (i + 1) * cell, x0 + (j + 1) * cell), INK);
      }
    // Each corner mark is a frame 7 cells wide and one cell thick around a 3-cell square, drawn
    // over the area the loop above left free.
    for (const [i, j] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ]) {
      const a = x0 + i * cell;
      const b = x0 + j * cell;
      c.draw(
        subtract(
          u.rrect(a, b, a + 7 * cell, b + 7 * cell),
          u.rrect(a + cell, b + cell, a + 6 * cell, b + 6 * cell),
        ),
        INK,
      );
      c.draw(u.rrect(a + 2 * cell, b + 2 * cell, a + 5 * cell, b + 5 * cell), BRAND);
    }
  },
  menu: (c, u) => {
    const phone = u.rrect(0.33, 0.18, 0.67, 0.82, 0.05);
    c.draw(phone, INK);
    c.draw(u.rrect(0.36, 0.24, 0.64, 0.74, 0.02), WHITE);
    for (let i = 0; i < 3; i++)
      c.draw(
        u.line(
          [
            [0.42, 0.36 + i * 0.09],
            [0.58, 0.36 + i * 0.09],
          ],
          0.035,
        ),
        BRAND,
      );
    c.draw(u.circle(0.5, 0.78, 0.018), WHITE);
  },
  filter: (c, u) => {
    c.draw(
      u.polygon([
        [0.22, 0.28],
        [0.78, 0.28],
        [0.56, 0.52],
        [0.56, 0.78],
        [0.44, 0.7],
        [0.44, 0.52],
      ]),
      BRAND,
    );
    c.draw(
      u.line(
        [
          [0.3, 0.33],
          [0.7, 0.33],
        ],
        0.02,
      ),
      lighten(BRAND, 0.5),
    );
  },
};

/**
 * Order matters here: the body covers the lower edge of the cabin, and the wheels go on last, over
 * the body.
 */
function carShape(c, u, body) {
  c.draw(
    u.polygon([
      [0.27, 0.52],
      [0.37, 0.36],
      [0.63, 0.36],
      [0.76, 0.52],
    ]),
    body,
  );
  c.draw(
    u.polygon([
      [0.33, 0.51],
      [0.4, 0.4],
      [0.49, 0.4],
      [0.49, 0.51],
    ]),
    rgb('#E3F2FD'),
  );
  c.draw(
    u.polygon([
      [0.52, 0.51],
      [0.52, 0.4],
      [0.61, 0.4],
      [0.69, 0.51],
    ]),
    rgb('#E3F2FD'),
  );
  c.draw(u.rrect(0.12, 0.5, 0.9, 0.7, 0.06), body);
  c.draw(u.rrect(0.84, 0.55, 0.89, 0.59, 0.015), rgb('#FFF59D'));
  for (const x of [0.3, 0.72]) {
    c.draw(u.circle(x, 0.7, 0.085), INK);
    c.draw(u.circle(x, 0.7, 0.035), rgb('#CFD8DC'));
  }
}

/** A charge point pillar beside a car, the cable running to the car's side. */
function stationCar(w, h, color, opaque) {
  const c = new Canvas(w, h);
  if (opaque) c.fill(WHITE);
  // The unit square is as wide as the canvas and centred vertically, so parts of it fall outside:
  // at 600 by 400 it starts at y = -100, and the ground at 0.74 lands on row 344.
  const u = unit(w, 0, (h - w) / 2);
  c.draw(u.rrect(0.02, 0.74, 0.98, 0.76, 0.01), rgb('#CFD8DC'));
  c.draw(u.rrect(0.04, 0.22, 0.2, 0.75, 0.03), color);
  c.draw(u.rrect(0.07, 0.27, 0.17, 0.38, 0.015), WHITE);
  c.draw(bolt(u, 0.085, 0.28, 0.09), color);
  c.draw(
    u.line(
      [
        [0.2, 0.5],
        [0.26, 0.6],
        [0.34, 0.62],
        [0.4, 0.58],
      ],
      0.018,
    ),
    INK,
  );
  // The car gets its own smaller square to the right of the pillar. It is painted after the cable,
  // whose end disappears behind the body and so looks plugged in.
  const carU = unit(w * 0.78, w * 0.22, (h - w) / 2 + w * 0.17);
  carShape(c, carU, lighten(color, 0.25));
  return c;
}

function chargingDefault() {
  const w = 400;
  const h = 300;
  const c = new Canvas(w, h);
  const u = unit(w, 0, -50);
  carShape(c, u, lighten(BRAND, 0.2));
  c.draw(
    u.line(
      [
        [0.12, 0.58],
        [0.06, 0.62],
        [0.05, 0.76],
      ],
      0.02,
    ),
    INK,
  );
  c.draw(u.rrect(0.02, 0.76, 0.08, 0.82, 0.01), INK);
  c.draw(u.circle(0.8, 0.28, 0.07), rgb('#43A047'));
  c.draw(bolt(u, 0.765, 0.235, 0.07), WHITE);
  return c;
}

function supportPicture() {
  const w = 400;
  const h = 300;
  const c = new Canvas(w, h);
  // Here the unit square follows the height and is centred sideways, which leaves 50 empty pixels
  // on each side.
  const u = unit(h, (w - h) / 2, 0);
  c.draw(u.circle(0.5, 0.5, 0.46), lighten(BRAND, 0.86));
  c.draw(u.circle(0.5, 0.42, 0.15), rgb('#FFCC80'));
  c.draw(union(u.circle(0.5, 0.86, 0.25), u.rrect(0.25, 0.86, 0.75, 0.95)), BRAND);
  c.draw(u.arc(0.5, 0.42, 0.2, Math.PI, Math.PI * 2, 0.04), INK);
  c.draw(u.rrect(0.27, 0.38, 0.33, 0.52, 0.03), INK);
  c.draw(u.rrect(0.67, 0.38, 0.73, 0.52, 0.03), INK);
  c.draw(
    u.line(
      [
        [0.7, 0.52],
        [0.66, 0.6],
        [0.56, 0.62],
      ],
      0.025,
    ),
    INK,
  );
  return c;
}

function phoneFrame(c, u) {
  c.draw(u.rrect(0.32, 0.14, 0.68, 0.86, 0.06), INK);
  c.draw(u.rrect(0.35, 0.22, 0.65, 0.76, 0.02), WHITE);
  c.draw(u.circle(0.5, 0.81, 0.025), SOFT_INK);
}

function otpPicture() {
  const c = new Canvas(300, 300);
  const u = unit(300);
  c.draw(u.circle(0.5, 0.5, 0.46), lighten(BRAND, 0.86));
  phoneFrame(c, u);
  c.draw(u.rrect(0.38, 0.42, 0.62, 0.54, 0.03), lighten(BRAND, 0.7));
  for (let i = 0; i < 4; i++) c.draw(u.circle(0.415 + i * 0.057, 0.48, 0.018), INK);
  c.draw(u.circle(0.7, 0.3, 0.09), BRAND);
  c.draw(
    u.line(
      [
        [0.66, 0.3],
        [0.69, 0.33],
        [0.745, 0.27],
      ],
      0.025,
    ),
    WHITE,
  );
  return c;
}

function mobilePicture() {
  const c = new Canvas(300, 300);
  const u = unit(300);
  c.draw(u.circle(0.5, 0.5, 0.46), lighten(BRAND, 0.86));
  phoneFrame(c, u);
  // Three arcs of growing radius, each sweeping a quarter turn around straight up, form a signal
  // above the dot.
  for (let i = 0; i < 3; i++)
    c.draw(u.arc(0.5, 0.56, 0.05 + i * 0.045, -Math.PI * 0.75, -Math.PI * 0.25, 0.022), BRAND);
  c.draw(u.circle(0.5, 0.56, 0.02), BRAND);
  return c;
}

function accountPicture() {
  const size = 160;
  const c = new Canvas(size, size);
  const u = unit(size);
  // One colour on a clear ground, so that a tint (the drawer's) keeps the figure.
  c.draw(u.arc(0.5, 0.5, 0.44, 0, Math.PI * 2, 0.07), BRAND);
  // The ring's inner edge lies at 0.405, so clipping the shoulders at 0.4 keeps them from running
  // over it.
  const clip = u.circle(0.5, 0.5, 0.4);
  c.draw(u.circle(0.5, 0.4, 0.15), BRAND);
  c.draw(intersect(u.circle(0.5, 0.9, 0.3), clip), BRAND);
  return c;
}

function freshChatPicture() {
  const size = 128;
  const c = new Canvas(size, size);
  const u = unit(size);
  const tint = rgb('#1E88E5');
  c.draw(
    union(
      u.rrect(0.1, 0.16, 0.9, 0.72, 0.14),
      u.polygon([
        [0.24, 0.66],
        [0.22, 0.9],
        [0.44, 0.7],
      ]),
    ),
    tint,
  );
  for (let i = 0; i < 3; i++) c.draw(u.circle(0.32 + i * 0.18, 0.44, 0.055), WHITE);
  return c;
}

function roundButton(color, draw) {
  const size = 256;
  const c = new Canvas(size, size);
  const u = unit(size);
  c.draw(u.circle(0.5, 0.5, 0.48), darken(color, 0.2));
  c.draw(u.circle(0.5, 0.5, 0.44), color);
  draw(c, u);
  return c;
}

function rupeePicture() {
  const size = 64;
  const c = new Canvas(size, size);
  const u = unit(size);
  const w = 0.08;
  c.draw(
    u.line(
      [
        [0.24, 0.18],
        [0.76, 0.18],
      ],
      w,
    ),
    INK,
  );
  c.draw(
    u.line(
      [
        [0.24, 0.36],
        [0.76, 0.36],
      ],
      w,
    ),
    INK,
  );
  // A half circle open to the left; its ends at y = 0.18 and 0.54 meet the top bar and the third
  // bar.
  c.draw(u.arc(0.42, 0.36, 0.18, -Math.PI / 2, Math.PI / 2, w), INK);
  c.draw(
    u.line(
      [
        [0.24, 0.54],
        [0.42, 0.54],
      ],
      w,
    ),
    INK,
  );
  c.draw(
    u.line(
      [
        [0.32, 0.55],
        [0.68, 0.86],
      ],
      w,
    ),
    INK,
  );
  return c;
}

// ---------------------------------------------------------------------------------------------
// Output

const written = [];

/**
 * The extension alone chooses the encoder, and anything other than .jpg or .gif is written as PNG.
 * Existing files are overwritten, but pictures no longer drawn are not deleted.
 */
function save(rel, canvas) {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  const data = canvas.rgba();
  const bytes = rel.endsWith('.jpg')
    ? encodeJpeg(canvas.w, canvas.h, data)
    : rel.endsWith('.gif')
      ? encodeGif(canvas.w, canvas.h, data)
      : encodePng(canvas.w, canvas.h, data);
  writeFileSync(file, bytes);
  written.push([rel, bytes.length]);
}

// The edition folders whose splash page shows the splash picture as a logo, in a square box
// (the logo and the Mivora splash pages of src/main/routes.tsx).
const LOGO_SPLASH_FOLDERS = new Set(['mivora', 'wyx', 'zelmar']);

function main() {
  // Products may share a folder, so duplicates are dropped before drawing; sorting keeps the order
  // of work stable.
  const folders = [...new Set(Object.values(productNames))].sort();
  for (const folder of folders) {
    const hex = EDITION_COLORS[folder];
    // Stops the run instead of drawing in a wrong colour. Folders earlier in the order have been
    // written by then.
    if (!hex) throw new Error(`edition folder ${folder} has no colour in scripts/generateAssets.mjs`);
    const color = rgb(hex);
    save(`logo/${folder}/logo.png`, logo(color));
    save(`logo/${folder}/app_icon.png`, appIcon(color));
    // Folders in the set get the square 600-pixel icon, the rest a tall 720 by 1280 page. Both are
    // opaque, as the .jpg name requires.
    const splash = LOGO_SPLASH_FOLDERS.has(folder)
      ? appIcon(color, 600)
      : splashPicture(720, 1280, color, false);
    save(`splash/${folder}/ic_splash.jpg`, splash);
    save(`splash/${folder}/pelmo_splash.gif`, splashPicture(540, 960, color, true));
    for (const [status, statusColor] of Object.entries(STATUS))
      save(`markers/${folder}/${status}.png`, marker(statusColor));
  }
  save('quenda/quenda_splash.gif', quendaSplash());

  // Connector file names use lower-case status words, unlike the markers: connectors/ccs_busy.png.
  const statusByWord = {
    available: STATUS.Available,
    unavailable: STATUS.Unavailable,
    busy: STATUS.Busy,
    fault: STATUS.Fault,
  };
  for (const [standard, face] of Object.entries(FACES))
    for (const [word, color] of Object.entries(statusByWord))
      save(`connectors/${standard}_${word}.png`, connectorPicture(face, color));

  save('filters/ic_ac.png', filterPicture(acPicture));
  save('filters/ic_dc.png', filterPicture(dcPicture));
  // Kept out of the loop below because its file is called type.png and not after its key in FACES.
  save('filters/type.png', filterPicture(faceOutline(FACES.type2)));
  for (const standard of ['gbt', 'ccs', 'chademo', 'sae', 'iec'])
    save(`filters/${standard}.png`, filterPicture(faceOutline(FACES[standard])));

  save('notification/notification_def.gif', notificationDefault());
  save('notification/reservation.png', badge(calendarShape, rgb('#1E88E5')));
  save(
    'notification/topup.png',
    badge((c, u, tint) => {
      walletShape(c, u, tint);
      c.draw(u.circle(0.3, 0.32, 0.12), WHITE);
      c.draw(
        u.line(
          [
            [0.3, 0.25],
            [0.3, 0.39],
          ],
          0.04,
        ),
        tint,
      );
      c.draw(
        u.line(
          [
            [0.23, 0.32],
            [0.37, 0.32],
          ],
          0.04,
        ),
        tint,
      );
    }, rgb('#43A047')),
  );
  save('notification/default.png', badge(walletShape, BRAND));

  for (const [name, draw] of Object.entries(INTRO)) save(`onBoard/${name}.png`, onboarding(draw));
  for (const [name, draw] of Object.entries(TINTED_INTRO))
    save(`onBoard/${name}.png`, tintedOnboarding(draw));

  save('freshchat.png', freshChatPicture());
  save(
    'ic_stop.png',
    roundButton(STATUS.Fault, (c, u) => c.draw(u.rrect(0.36, 0.36, 0.64, 0.64, 0.04), WHITE)),
  );
  save(
    'ic_start.png',
    roundButton(STATUS.Available, (c, u) => c.draw(bolt(u, 0.28, 0.24, 0.5), WHITE)),
  );
  save('rupee.png', rupeePicture());
  save('nc_support.png', supportPicture());
  save('account.png', accountPicture());
  save('otp.png', otpPicture());
  save('mobile.png', mobilePicture());
  save('charging_def.png', chargingDefault());
  save('stationcar.png', stationCar(600, 400, BRAND, false));
  save('stationCarOrvanta.png', stationCar(600, 400, rgb(EDITION_COLORS.orvanta), false));
  // The last argument paints a white ground, which this one needs because JPEG would turn the
  // transparent area black.
  save('stationcarMivora.jpg', stationCar(600, 400, rgb(EDITION_COLORS.mivora), true));
  save('stationCarQuenda.png', stationCar(600, 400, rgb(EDITION_COLORS.quenda), false));

  const total = written.reduce((s, [, n]) => s + n, 0);
  console.log(`${written.length} pictures, ${(total / 1024).toFixed(0)} KiB in assets/images`);
}

// Must stay at the end: the constants above, such as `written`, cannot be read before their
// declarations have run.
main();
