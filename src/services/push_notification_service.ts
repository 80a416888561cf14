import { LOG } from '../logEvents';
import { print, textOf } from '../logger';
import { platform } from '../platform';
import type { Messaging } from '../platform/backend/backend.types';
import type { Device } from '../platform/device.types';
import type { Preferences } from '../platform/preferences.types';
import {
  assinaNovidades,
  cancelaNovidades,
  enderecoDaMensagem,
  guardaEscolha,
  leEscolha,
  tituloDaMensagem,
} from './novidades';

/** Loads the signed-in person into the account service before the topics are subscribed. */
export type PreloadSignedInPerson = () => Promise<void>;

export interface PushDeps {
  /** Where the person's answer about promotional pushes is kept. */
  preferences: Preferences;
  /** Asks the person; resolves with the answer. */
  pergunta: () => Promise<boolean>;
  /** Opens the app address of a tapped message (undefined: none). */
  abre: (endereco: string | undefined) => void;
  /** Shows a message that arrived while the app is in front. */
  avisa: (aviso: { titulo: string; endereco: string | undefined }) => void;
}

export class PushNotificationService {
  private stopListening: (() => void) | null = null;
  private stopForeground: (() => void) | null = null;
  /** The question of this run, shared by every build of the root that comes while it is up. */
  private pergunta: Promise<boolean> | null = null;
  private readonly deps: PushDeps;

  constructor(
    readonly messaging: Messaging,
    private readonly device: Device,
    private readonly preload: PreloadSignedInPerson,
    deps: Partial<PushDeps> = {},
  ) {
    this.deps = {
      // The installed platform's, read when first needed.
      preferences: deps.preferences ?? {
        get: (key) => platform().preferences.get(key),
        set: (key, value) => platform().preferences.set(key, value),
      },
      // Without a way to ask, nobody has agreed.
      pergunta: deps.pergunta ?? (async () => false),
      abre: deps.abre ?? (() => {}),
      avisa: deps.avisa ?? (() => {}),
    };
  }

  /** Never fails outward: an error stops the remaining steps and is written to the console. */
  async initialize(): Promise<void> {
    try {
      await this.preload();
      // The web has no push and asks nothing; a phone takes the topics only from a person who agreed.
      const receber = this.device.isWeb || (await this.escolha());
      if (receber) assinaNovidades(this.messaging, !this.device.isWeb, () => print(LOG.passouAqui));
      else {
        cancelaNovidades(this.messaging);
        print(LOG.passouAqui);
      }
      // One listener of each kind however often the root is built.
      this.stopListening?.();
      this.stopListening = this.messaging.onMessageOpenedApp((message) => {
        print(LOG.mensagemAberta, textOf(message));
        this.deps.abre(enderecoDaMensagem(message));
      });
      this.stopForeground?.();
      this.stopForeground = this.messaging.onMessage((message) => {
        const titulo = tituloDaMensagem(message);
        if (titulo) this.deps.avisa({ titulo, endereco: enderecoDaMensagem(message) });
      });
    } catch (e) {
      print(LOG.push, textOf(e));
    }
  }

  /** The kept answer, or the person's, asked once and kept. */
  private async escolha(): Promise<boolean> {
    const guardada = await leEscolha(this.deps.preferences);
    if (guardada !== undefined) return guardada;
    this.pergunta ??= this.deps.pergunta().then(async (sim) => {
      await guardaEscolha(this.deps.preferences, sim);
      return sim;
    });
    return this.pergunta;
  }
}
