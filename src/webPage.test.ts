import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web export names an asset after its path and the MD5 of its contents; the page template preloads the
// font files by those names, so a changed or renamed file must change the template.
const root = join(__dirname, '..');
const exportedName = (path: string) => {
  const md5 = createHash('md5')
    .update(readFileSync(join(root, path)))
    .digest('hex');
  return `/assets/${path.replace(/\.(\w+)$/, `.${md5}.$1`)}`;
};

describe('preloading in the web page', () => {
  const theme = readFileSync(join(__dirname, 'theme.tsx'), 'utf8');
  const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const fontFilesUsed = [...theme.matchAll(/require\('\.\.\/(assets\/fonts\/[^']+\.ttf)'\)/g)].map((m) => m[1]!);
  const preloads = [
    ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g),
  ].map((m) => m[1]);

  it('preloads exactly the font files the theme loads, under their exported names', () => {
    expect(fontFilesUsed).toHaveLength(2);
    expect([...preloads].sort()).toEqual(fontFilesUsed.map(exportedName).sort());
  });

  // The home's pictures are fetched by the script as it starts (prefetchHomePictures): preloaded by the page, they
  // would be fetched beside the start-up scripts and hold them up.
  it('preloads no pictures', () => {
    expect(page).not.toMatch(/as="image"/);
  });

  it('keeps the template placeholders the export fills in', () => {
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain('<title>%WEB_TITLE%</title>');
    expect(page).toContain('<div id="root"></div>');
  });
});
