// A small GIF89a encoder for the app's animated assets: indexed frames, one global colour table,
// LZW-compressed image data, endless looping.
import { Buffer } from 'node:buffer';

/** Variable-length-code LZW of GIF image data; returns the bytes before sub-blocking. */
function lzw(minCodeSize, indices) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * @param {number} width
 * @param {number} height
 * @param {[number, number, number][]} palette at most 256 colours
 * @param {Uint8Array[]} frames palette indices, width * height each
 * @param {number} delayCs pause after each frame, in hundredths of a second
 * @returns {Buffer}
 */
export function encodeGif(width, height, palette, frames, delayCs) {
  let tableBits = 1;
  while (1 << tableBits < palette.length) tableBits++;
  const size = 1 << tableBits;
  const bytes = [...Buffer.from('GIF89a', 'ascii'), ...u16(width), ...u16(height)];
  bytes.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0);
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // Loop forever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  const minCodeSize = Math.max(2, tableBits);
  for (const frame of frames) {
    if (frame.length !== width * height) throw new Error('frame size does not match the image');
    bytes.push(0x21, 0xf9, 0x04, 0x04, ...u16(delayCs), 0, 0); // graphic control: keep frame, no transparency
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0);
    bytes.push(minCodeSize);
    const data = lzw(minCodeSize, frame);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
