// UTF-8 for the member store's sealed passwords. Written out here because the device's JavaScript
// engine is not guaranteed to offer TextDecoder.

export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(bytes);
}

/** Decodes what `utf8Encode` produced; the bytes come back authenticated, so they are well formed. */
export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  const byteAt = (i: number) => {
    const byte = bytes[i];
    if (byte === undefined) throw new RangeError('UTF-8 sequence cut short');
    return byte;
  };
  for (let i = 0; i < bytes.length;) {
    const lead = byteAt(i);
    const length = lead < 0x80 ? 1 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : 4;
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) code = (code << 6) | (byteAt(i + k) & 63);
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}
