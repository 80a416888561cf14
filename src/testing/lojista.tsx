// Helpers of the retailer screens' tests: the embedded backend over the demo seed, the app rendered as
// the root mounts it, and the steps a person takes on the login screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import seedFile from '../../demo/seed.json';
import { closeAllDialogs } from '../dialogs/ShowAlertDialog';
import { platform } from '../platform';
import { installLocalPlatform } from '../platform/backend/local/testing';
import type { LocalBackend } from '../platform/backend/local/localBackend';
import { UsuarioApi } from '../services/usuarioApi';
import { renderApp, rootNav, stack } from './render';

export const SENHA_DEMO = 'demo1234';

/** The demo's accounts and content, kept in memory for one test. */
export async function instalaDemo() {
  closeAllDialogs();
  return installLocalPlatform(seedFile);
}

export const backend = () => platform().backend as LocalBackend;

/** Signed in before the screen opens, as a sign-in kept from an earlier run. */
export async function jaConectado(email: string) {
  await backend().signInWithEmailAndPassword(email, SENHA_DEMO);
}

/** Lets timers and the promises they start run for `ms`. */
export async function passa(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The app at its public home, then the login screen of `marca` pushed by brand selection's "Lojista". */
export async function abreLogin(marca: number) {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('LojistaLoginPage', { marca }));
  await screen.findByText('Seja bem-vindo.');
}

/** Opens the login and lets its entry check end (100 ms, then a second with the dialog up). */
export async function abreLoginEEspera(marca: number) {
  await abreLogin(marca);
  await passa(1200);
}

export async function entra(email: string, senha = SENHA_DEMO) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), senha);
  fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
  await passa(50);
}

export const topo = () => stack().at(-1)!;
export const nomes = () => stack().map((r) => r.name);
export const conectado = async () => (await backend().currentUser())?.uid ?? null;
export const api = () => UsuarioApi.instance;

/** The message of the dialog on top, and its buttons, as the person reads them. */
export function dialogoNoTopo(): { titulo: string | undefined; botoes: string[] } | null {
  const boxes = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'alertdialog');
  const top = boxes.at(-1);
  if (!top) return null;
  const botoes = screen
    .queryAllByRole('button')
    .filter((b) => isInside(b, top))
    .map((b) => b.props.accessibilityLabel as string);
  return { titulo: top.props['aria-label'] as string | undefined, botoes };
}

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null)
    if (n === ancestor) return true;
  return false;
}

/** The backdrop of the top dialog (screen readers skip it: the box beside it is modal). */
export const ladoDeFora = () => screen.getAllByTestId('dialog-outside', { includeHiddenElements: true }).at(-1)!;

export function aperta(label: string) {
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
}
