// What a downloaded body must start with before it is published under its final name: a captive portal's
// HTML page or an empty 200 reply must never be kept as a catalogue or a photo.

const startsWith = (bytes: Uint8Array, sig: readonly number[], at = 0): boolean =>
  bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);

const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** True when the body starts like a PDF ("%PDF-"). */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return startsWith(bytes, PDF);
}

/** True when the body starts like a JPEG, PNG, GIF or WebP picture. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) ||
    (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
  );
}

/** True when the body starts like an MP4 / QuickTime ("ftyp" box first) or a WebM / Matroska video. */
export function looksLikeVideo(bytes: Uint8Array): boolean {
  return startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4) || startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3]);
}
