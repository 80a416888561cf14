// The password-reset dialog's body: the e-mail field and "ENVIAR"; an address of blanks is refused over it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTecladoEmail } from './tecladoEmail';
import { colors, TextInput } from '../theme';
import { DialogBox, DialogButton, dialogColors } from './dialogBox';

export const INFORMA_EMAIL = 'Por Favor informa um e-mail para a recuperação da Senha!';

export function EsqueciSenhaDialog({ onEnviar, onVazio }: { onEnviar: (email: string) => void; onVazio: () => void }) {
  const [email, setEmail] = useState('');
  const teclado = useTecladoEmail();
  return (
    <DialogBox title="Esqueci minha Senha" centerTitle width={340} style={styles.box}>
      <View style={styles.conteudo}>
        <TextInput
          {...teclado}
          value={email}
          onChangeText={setEmail}
          placeholder="E-mail"
          accessibilityLabel="E-mail"
          autoCapitalize="none"
          autoComplete="email"
          style={styles.input}
        />
        <DialogButton
          label="ENVIAR"
          color={dialogColors.ok}
          style={styles.enviar}
          // Sent as typed; only an address of nothing but blanks is refused.
          onPress={() => (email.trim() === '' ? onVazio() : onEnviar(email))}
        />
      </View>
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch' },
  conteudo: { height: 115, justifyContent: 'center' },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    fontSize: 16,
    color: colors.black,
    paddingHorizontal: 4,
  },
  enviar: { margin: 8 },
});
