// The question before the first promotional push: what the brands send, and a plain yes or no.
import { DialogBox, DialogButton, dialogColors } from './dialogBox';
import { openDialog } from './dialogStack';

const TITULO_CONSENTIMENTO = 'Novidades da Morvanta e da Bulomi';
export const TEXTO_CONSENTIMENTO =
  'Podemos enviar notificações com lançamentos de brinquedos, campanhas, vídeos e catálogos das marcas? ' +
  'Você pode mudar de ideia quando quiser em "Receber novidades", no menu.';
export const NAO_RECEBER = 'Agora não';
export const SIM_RECEBER = 'Quero receber';

/** Resolves with the answer; the back action counts as "no". */
export function perguntaConsentimento(): Promise<boolean> {
  return new Promise((resolve) => {
    openDialog({
      render: (d) => (
        <DialogBox
          title={TITULO_CONSENTIMENTO}
          actions={
            <>
              <DialogButton
                label={NAO_RECEBER}
                color={dialogColors.no}
                onPress={() => d.closeThen(() => resolve(false))}
              />
              <DialogButton
                label={SIM_RECEBER}
                color={dialogColors.yes}
                onPress={() => d.closeThen(() => resolve(true))}
              />
            </>
          }
        >
          {TEXTO_CONSENTIMENTO}
        </DialogBox>
      ),
      onBack: () => resolve(false),
    });
  });
}
