// The browser: each family becomes a FontFace of the document, fetched by the same request the page's
// preload made. (expo-font re-attaches its style sheet for every family it loads, which drops the faces
// loaded just before and makes the first text in them fetch the file again.)
import { Asset } from 'expo-asset';
import type { FontResource } from 'expo-font';

type Faces = { add(face: FontFace): unknown };

export async function loadFontFiles(files: Record<string, FontResource>): Promise<void> {
  const faces = (document as unknown as { fonts: Faces }).fonts;
  await Promise.all(
    Object.entries(files).map(async ([family, resource]) => {
      const uri = typeof resource.uri === 'number' ? Asset.fromModule(resource.uri).uri : String(resource.uri);
      const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: resource.display ?? 'swap' });
      faces.add(face);
      await face.load();
    }),
  );
}
