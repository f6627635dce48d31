import { decodeUtf8, decodeUtf8Bytes } from '../text_decoding';

// The byte-by-byte decoder (phones without a TextDecoder) and the platform's decoder read the same.
test.each([
  ['plain and accented text', [0x5b, 0x22, 0xc3, 0x91, 0x22, 0x5d]],
  ['a four-byte character', [0xf0, 0x9f, 0x98, 0x80]],
  ['a lone continuation byte', [0x61, 0x80, 0x62]],
  ['a cut sequence at the end', [0x61, 0xe2, 0x82]],
  ['an overlong form', [0xc0, 0xaf]],
  ['a surrogate encoded', [0xed, 0xa0, 0x80]],
  ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a leading byte order mark', [0xef, 0xbb, 0xbf, 0x5b, 0x5d]],
  ['a byte order mark inside the text', [0x5b, 0xef, 0xbb, 0xbf, 0x5d]],
  ['a long run of malformed bytes (a binary body)', new Array<number>(200_000).fill(0x80)],
])('%s', (_case, bytes) => {
  const data = new Uint8Array(bytes);
  expect(decodeUtf8Bytes(data)).toBe(new TextDecoder('utf-8').decode(data));
  expect(decodeUtf8(data)).toBe(decodeUtf8Bytes(data));
});
