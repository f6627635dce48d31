/** Reply bodies are decoded by the charset their Content-Type names: UTF-8 when it says so (or when
 * an application/json reply names none), Latin-1 for everything else, unknown names included. */

export function charsetOf(contentType: string | null): 'utf-8' | 'latin-1' {
  if (!contentType) return 'latin-1';
  const [mime, ...params] = contentType.split(';').map((p) => p.trim().toLowerCase());
  for (const p of params) {
    const m = /^charset\s*=\s*"?([^";]*)"?$/.exec(p);
    if (m) return m[1] === 'utf-8' || m[1] === 'utf8' ? 'utf-8' : 'latin-1';
  }
  return mime === 'application/json' ? 'utf-8' : 'latin-1';
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

// The platform's decoder where there is one (browsers; long replies decode many times faster).
const utf8Decoder: { decode(bytes: Uint8Array): string } | null =
  typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8');

/** UTF-8 with U+FFFD for malformed sequences. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8Decoder ? utf8Decoder.decode(bytes) : decodeUtf8Bytes(bytes);
}

/** The same, byte by byte, for runtimes without a TextDecoder (which drops a leading byte order
 * mark too, so a reply reads alike on every phone). */
export function decodeUtf8Bytes(bytes: Uint8Array): string {
  const codes: number[] = [];
  let out = '';
  const flush = () => {
    out += String.fromCodePoint(...codes);
    codes.length = 0;
  };
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    // In pieces, so no run of characters (malformed bytes included) outgrows one call's arguments.
    if (codes.length >= 4096) flush();
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      codes.push(0xfffd);
      i += 1;
      continue;
    }
    // As the encoding standard reads it: the first continuation byte's range excludes overlong
    // forms, surrogates and values past U+10FFFF, so those lose only their lead byte.
    const lower = b === 0xe0 ? 0xa0 : b === 0xf0 ? 0x90 : 0x80;
    const upper = b === 0xed ? 0x9f : b === 0xf4 ? 0x8f : 0xbf;
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || c < (j === 1 ? lower : 0x80) || c > (j === 1 ? upper : 0xbf)) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      codes.push(0xfffd);
      i += Math.max(1, j);
      continue;
    }
    codes.push(cp);
    i += need + 1;
  }
  flush();
  return out;
}

/** Whether a reply of this Content-Type is read as UTF-8. */
export function isUtf8(contentType: string | null): boolean {
  return charsetOf(contentType) === 'utf-8';
}

export function decodeBody(contentType: string | null, body: Uint8Array): string {
  return isUtf8(contentType) ? decodeUtf8(body) : decodeLatin1(body);
}
