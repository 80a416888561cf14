// File names and paths, the same on every platform.

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

/**
 * A stored name that is also a file name below a folder must stay inside it: an empty name, or one with an
 * empty, "." or ".." part, is refused.
 */
export function staysInFolder(name: string | null | undefined): name is string {
  return !!name && !name.split(/[/\\]/).some((part) => part === '' || part === '.' || part === '..');
}
