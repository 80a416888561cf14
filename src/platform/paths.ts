// File names and paths, the same on every platform.

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

// Reached through a file:// URI, a path is decoded ("%2F" becomes "/") and cut at "#" or "?", so those
// characters, backslashes (a separator on some file systems) and control characters never pass: what is
// left means the same file however a platform reads it.
const FORA_DA_PASTA = /[%#?\\\u0000-\u001f\u007f-\u009f]/;

/**
 * A stored name in one Unicode form (composed, NFC): Apple's file systems take "maçã.jpg" composed and
 * decomposed for one file, so two names that differ only in form are one name everywhere.
 */
export const normalName = (name: string): string => name.normalize('NFC');

/**
 * A stored name that is also a file name below a folder must stay inside it and name one file only: an
 * empty name, one with an empty, "." or ".." part, or one holding "%", "#", "?", "\" or a control
 * character is refused.
 */
export function staysInFolder(name: string | null | undefined): name is string {
  return (
    !!name && !FORA_DA_PASTA.test(name) && !name.split('/').some((part) => part === '' || part === '.' || part === '..')
  );
}
