// Fixtures of the photo screens' tests: picture bytes, the fake media host and a loaded screen.
import { act, screen } from '@testing-library/react-native';
import { settings } from '../config';
import { dialogCount } from '../dialogs/ShowAlertDialog';
import type { FakeReply } from '../platform/http.fake';
import type { FakePlatform } from '../platform/testing';
import { rootNav } from './render';

/** The first bytes of a JPEG: enough for the kind check. */
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

export const urlProduto = (nome: string) => `${settings.urlMidia}fotosProduto/${nome}`;
export const urlConceito = (nome: string) => `${settings.urlMidia}fotosConceito/${nome}`;

/** The media folder of the fake platform (an Android phone: its external folder). */
export const PASTA = '/external/';

/** The media host answers each address with a picture, or with the reply given. */
export function midia(p: FakePlatform, replies: Record<string, FakeReply | 'foto'>): void {
  for (const [url, r] of Object.entries(replies)) p.fakeHttp.reply(url, r === 'foto' ? { chunks: [JPEG] } : r);
}

export const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Lets the load's awaits run to the end. */
export async function ateOFim(): Promise<void> {
  for (let i = 0; i < 20 && dialogCount() > 0 && !screen.queryByText('OK'); i++) await advance(10);
  await advance(10);
}

export async function abre(
  name: 'FotosProdutosLojistaPage' | 'FotosConceitoLojistaPage',
  marca: number,
): Promise<void> {
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push(name, { marca }));
}

/** Paths in the fake store under the media folder, final names only. */
export const guardados = (p: FakePlatform) => [...p.files.store.keys()].filter((k) => k.startsWith(PASTA)).sort();
