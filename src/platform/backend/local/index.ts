import AsyncStorage from '@react-native-async-storage/async-storage';
import seedFile from '../../../../demo/seed.json';
import { settings } from '../../../config';
import type { CloudBackend } from '../backend.types';
import { browserTabs } from './crossTab';
import { LocalBackend, type OutboxMail, STORAGE_KEY } from './localBackend';
import type { MidiaLocal } from './midiaLocal';
import { parseSeed } from './seed';

const contactAddresses = (): string[] => [0, 1].flatMap((m) => Object.values(settings.emailContato[m as 0 | 1]));

/** The page's address on web; null in the native app. */
function pageLocation(): Location | null {
  return typeof window !== 'undefined' && window.location && typeof window.location.href === 'string'
    ? window.location
    : null;
}

const announce = (m: OutboxMail) =>
  console.info(`[caixa de saída] Para: ${m.to} | ${m.subject}${m.link ? ` | ${m.link}` : ''}`);

let midia: Promise<MidiaLocal> | null = null;

/**
 * The console's uploads land in the app's own media store, where its screens look first: the documents folder
 * on the web, the console's only platform.
 */
const midiaDoAparelho = () =>
  (midia ??= Promise.all([import('./midiaLocal'), import('../../index')]).then(([{ midiaLocal }, { platform }]) => {
    const { files } = platform();
    return midiaLocal(files, () => files.documentsDir(), Date.now);
  }));

/** The embedded backend over the demo seed; changes persist in AsyncStorage (localStorage on web). */
export function createLocalBackend(): CloudBackend {
  const page = pageLocation();
  return new LocalBackend({
    seed: parseSeed(seedFile),
    // AsyncStorage keeps its data in localStorage on web.
    storage: AsyncStorage,
    contactAddresses: contactAddresses(),
    linkBase: page ? `${page.origin}/conta` : undefined,
    announce,
    tabs: browserTabs(STORAGE_KEY),
    midia: midiaDoAparelho,
  });
}
