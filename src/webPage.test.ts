import { readFileSync } from 'node:fs';
import { join } from 'node:path';

describe('preloading in the web page', () => {
  const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

  // The start-up scripts have the link to themselves: the fonts and the home's pictures are the script's to fetch as
  // it starts (prefetchPictures, the font loader). Preloaded by the page, they would share a phone's slow link with
  // the scripts and hold the first screen back (by a fifth of its time on 1.6 Mbps).
  it('preloads nothing', () => {
    expect(page).not.toMatch(/rel="preload"/);
  });

  it('keeps the template placeholders the export fills in', () => {
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain('<title>%WEB_TITLE%</title>');
    expect(page).toContain('<div id="root"></div>');
  });
});
