import { onPlatformInstalled, platform } from '../platform';
import { chamaFuncao, SALVAR_ARQUIVO } from './chamaFuncao';

export class EmailApi {
  static _instance: EmailApi | undefined;
  private readonly backend = platform().backend;

  private constructor() {}

  static _privateConstructor(): EmailApi {
    return new EmailApi();
  }

  static get instance(): EmailApi {
    return (EmailApi._instance ??= EmailApi._privateConstructor());
  }

  /** Sends through "sendMail"; true when it replied with code "200". */
  async enviarEmail(dest: string, msg: string, assunto: string): Promise<boolean> {
    const r = await chamaFuncao(this.backend, 'sendMail', { dest, msg, assunto }, SALVAR_ARQUIVO, true);
    return r?.code === '200';
  }
}

onPlatformInstalled(() => {
  EmailApi._instance = undefined;
});
