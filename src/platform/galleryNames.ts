// The names pictures are saved into the gallery under, on every platform.

/** The name an image is saved under: a name without a picture extension is taken as a JPEG. */
export const imageFileName = (name: string): string => (/\.(jpe?g|png|gif|webp)$/i.test(name) ? name : `${name}.jpg`);

/** The name of a re-encoded JPEG: a ".jpg" or ".jpeg" name stays, any other gets ".jpg" added. */
export const jpegFileName = (name: string): string => (/\.jpe?g$/i.test(name) ? name : `${name}.jpg`);
