import { looksLikeImage, looksLikePdf, looksLikeVideo } from './fileKind';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('downloaded body kinds', () => {
  it.each([
    ['a PDF', bytes('%PDF-1.7\n'), true, false],
    ['an empty body', new Uint8Array(0), false, false],
    ['an HTML portal page', bytes('<!DOCTYPE html><html>'), false, false],
    ['a truncated PDF signature', bytes('%PDF'), false, false],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), false, true],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), false, true],
    ['a GIF', bytes('GIF89a'), false, true],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), false, true],
    ['a RIFF that is not WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), false, false],
  ])('%s', (_name, body, pdf, image) => {
    expect(looksLikePdf(body)).toBe(pdf);
    expect(looksLikeImage(body)).toBe(image);
    expect(looksLikeVideo(body)).toBe(false);
  });

  it.each([
    ['an MP4', bytes([0, 0, 0, 0x18], 'ftypisom'), true],
    ['a QuickTime file', bytes([0, 0, 0, 0x14], 'ftypqt  '), true],
    ['a WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), true],
    ['"ftyp" at the start instead of after the box size', bytes('ftypisom'), false],
    ['an HTML portal page', bytes('<!DOCTYPE html><html>'), false],
    ['a body cut before the box type', bytes([0, 0, 0, 0x18], 'ft'), false],
  ])('video: %s', (_name, body, video) => {
    expect(looksLikeVideo(body)).toBe(video);
  });
});
