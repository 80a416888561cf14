// The media host of the embedded backend: the device's own file store. A lasting file goes where the app's
// media store keeps the files it fetched (one folder, by stored name), so the catalogue and photo screens find
// a staff member's upload as if they had fetched it; staging objects wait in the temporary folder. The
// "presigned" address is checked on receipt as the real host checks its signature: key, type, size, expiry.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { MediaHost } from '../../../server/console';

/** The part of the platform's file store this uses. */
export interface ArquivosLocais {
  temporaryDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  writeWhole(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

const ESQUEMA_LOCAL = 'midia-local:';

export interface MidiaLocal extends MediaHost {
  /** Takes the bytes of a PUT to an address `presignPut` made; refuses another type, size or a late one. */
  recebe(url: string, bytes: Uint8Array, contentType: string): Promise<void>;
}

const juntar = (pasta: string, nome: string) => (pasta.endsWith('/') ? pasta + nome : `${pasta}/${nome}`);

/**
 * `pastaMidia`: the app's media store folder. Small copies are not made here: the web's file store makes its
 * own at display time.
 */
export function midiaLocal(files: ArquivosLocais, pastaMidia: () => Promise<string>, now: () => number): MidiaLocal {
  const caminho = async (key: string) => {
    if (key.startsWith('staging/')) return juntar(await files.temporaryDir(), `envio-${key.slice('staging/'.length)}`);
    const nome = key.slice(key.lastIndexOf('/') + 1);
    return juntar(await pastaMidia(), nome);
  };
  const le = async (key: string) => files.readFile(await caminho(key));
  const host: MidiaLocal = {
    presignPut: async (key, contentType, tamanho, segundos) => {
      const q = new URLSearchParams({ contentType, tamanho: String(tamanho), expira: String(now() + segundos * 1000) });
      return `${ESQUEMA_LOCAL}${key}?${q}`;
    },
    recebe: async (url, bytes, contentType) => {
      const [key = '', query = ''] = url.slice(ESQUEMA_LOCAL.length).split('?');
      const q = new URLSearchParams(query);
      if (!url.startsWith(ESQUEMA_LOCAL) || !key.startsWith('staging/')) throw new Error('endereço de envio inválido');
      if (q.get('contentType') !== contentType || q.get('tamanho') !== String(bytes.length))
        throw new Error('o envio não confere com o pedido');
      if (now() > Number(q.get('expira'))) throw new Error('endereço de envio expirado');
      await files.writeWhole(await caminho(key), bytes);
    },
    head: async (key) => {
      const p = await caminho(key);
      return (await files.exists(p)) ? { tamanho: (await files.readFile(p)).length } : null;
    },
    inicio: async (key, n) => (await le(key)).slice(0, n),
    le,
    sha256: async (key) => bytesToHex(sha256(await le(key))),
    put: async (key, bytes) => files.writeWhole(await caminho(key), bytes),
    copia: async (de, para) => files.writeWhole(await caminho(para), await le(de)),
    apaga: async (key) => {
      const p = await caminho(key);
      if (await files.exists(p)) await files.deleteFile(p);
    },
  };
  return host;
}
