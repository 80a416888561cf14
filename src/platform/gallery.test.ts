/*
 * A table of names and expected results in which only the last extension counts: foto.png.txt
 * gains .jpg, foto.PNG stays.
 */
import { imageFileName } from './gallery.types';

describe('imageFileName', () => {
  it.each([
    ['foto', 'foto.jpg'],
    ['foto.PNG', 'foto.PNG'],
    ['foto.jpeg', 'foto.jpeg'],
    ['foto.webp', 'foto.webp'],
    ['foto.pdf', 'foto.pdf.jpg'],
    ['foto.png.txt', 'foto.png.txt.jpg'],
  ])('%s is saved as %s', (name, saved) => {
    expect(imageFileName(name)).toBe(saved);
  });
});
