// The app's dialogs. Everything opens on the one dialog stack drawn by DialogHost, over every screen.
//
// Message and confirmation: ShowAlertDialog.showAlertDialog / showConfirmDialog return at once; the
// action or callback runs only after its dialog has closed, and never when the back action closed it.
// Own dialogs (game, password, account deletion): openDialog({ render: (d) => <DialogBox ...>
// with DialogButton's calling d.closeThen(...) }), optionally `back: 'block'` or `onBack`.
// Progress: getProgressBar({...}) or useProgressBar({...}) in a screen; await show(), update(), await hide(),
// or await dialog.run(task) to be sure it comes down on failure too.
import type { ReactNode } from 'react';
import { DialogBox, DialogButton, dialogColors } from './dialogBox';
import { EmailEnviado } from './emailEnviado';
import { EsqueciSenhaDialog, INFORMA_EMAIL } from './esqueciSenhaDialog';
import { GameOverDialog } from './gameOverDialog';
import { openDialog } from './dialogStack';

/** The calling screen. Dialogs draw over every screen from the root host, so nothing is read from it. */
export type DialogContext = unknown;

/** A button of a message dialog: its action runs after the dialog has closed. */
export interface BotaoMensagem {
  label: string;
  color: string;
  action?: () => void;
}

/** A box with its buttons in order; `content` is the message text or a body of its own. */
function messageDialog(title: string, content: ReactNode, botoes: readonly BotaoMensagem[]): void {
  openDialog({
    render: (d) => (
      <DialogBox
        title={title}
        actions={botoes.map((b) => (
          <DialogButton key={b.label} label={b.label} color={b.color} onPress={() => d.closeThen(b.action)} />
        ))}
      >
        {content}
      </DialogBox>
    ),
  });
}

/** A box with one "OK". */
function alertDialog(title: string, content: ReactNode, action?: () => void): void {
  messageDialog(title, content, [{ label: 'OK', color: dialogColors.ok, action }]);
}

function confirmDialog(title: string, message: string, callback: (answer: boolean) => void): void {
  openDialog({
    render: (d) => (
      <DialogBox
        title={title}
        actions={
          <>
            <DialogButton label="Não" color={dialogColors.no} onPress={() => d.closeThen(() => callback(false))} />
            <DialogButton label="Sim" color={dialogColors.yes} onPress={() => d.closeThen(() => callback(true))} />
          </>
        }
      >
        {message}
      </DialogBox>
    ),
  });
}

export class ShowAlertDialog {
  /** Message dialog with "OK"; `action` runs after it has closed through "OK". */
  static showAlertDialog(_context: DialogContext, title: string, message: string, action?: () => void): void {
    alertDialog(title, message, action);
  }

  /** A message with buttons of its own, in order (a refusal with a way on, a failure with a retry). */
  static showMessageDialog(
    _context: DialogContext,
    title: string,
    message: string,
    botoes: readonly BotaoMensagem[],
  ): void {
    messageDialog(title, message, botoes);
  }

  /** Confirmation dialog with "Não" then "Sim"; the answer reaches `callback` after the dialog has closed. */
  static showConfirmDialog(
    _context: DialogContext,
    title: string,
    message: string,
    callback: (answer: boolean) => void,
  ): void {
    confirmDialog(title, message, callback);
  }

  /**
   * The memory game's "Fim de Jogo": "Menu" and "Sim" close it, then call their callback; a tap outside
   * does nothing, and the back action leaves it as "Menu" does (the game behind it has ended).
   */
  static showConfirmDialogGame(_context: DialogContext, onYes: () => void, onMenu: () => void): void {
    openDialog({
      render: (d) => <GameOverDialog onYes={() => d.closeThen(onYes)} onMenu={() => d.closeThen(onMenu)} />,
      onBack: onMenu,
    });
  }

  /**
   * "Esqueci minha Senha": a tap beside it closes it. "ENVIAR" with an address of blanks opens the "Atenção"
   * message over it, which stays; otherwise it closes and `callback` gets the address as typed.
   */
  static showDialogEsqueciSenha(_context: DialogContext, callback: (email: string) => void): void {
    openDialog({
      outside: 'close',
      render: (d) => (
        <EsqueciSenhaDialog
          onEnviar={(email) => d.closeThen(() => callback(email))}
          onVazio={() => alertDialog('Atenção', INFORMA_EMAIL)}
        />
      ),
    });
  }

  /**
   * "Atenção" after the account was deleted: "Ok" closes it, then calls `callback(true)`. A tap outside does
   * nothing; the back action leaves it as "Ok" does, since the retailer screen behind it has no account left.
   */
  static ConfirmDialogDeleteAccount(_context: DialogContext, callback: (ok: boolean) => void): void {
    openDialog({
      render: (d) => (
        <DialogBox
          title="Atenção"
          actions={
            <DialogButton label="Ok" color={dialogColors.ok} onPress={() => d.closeThen(() => callback(true))} />
          }
        >
          Sua conta foi excluída com sucesso!
        </DialogBox>
      ),
      onBack: () => callback(true),
    });
  }

  /** "Sucesso" after the contact form was sent; its "OK" just closes it. */
  static showAlertDialogEmail(_context: DialogContext): void {
    alertDialog('Sucesso', <EmailEnviado />);
  }
}

export { DialogHost } from './dialogHost';
export { closeAllDialogs, dialogBackAction, dialogCount } from './dialogStack';
export { getProgressBar, MENSAGEM_AGUARDE, ProgressDialog, useProgressBar } from './progress';
export type { ProgressOptions } from './progress';
