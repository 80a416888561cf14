// The white fields of the login and registration screens, with the message of a failed validation below.
import { type ComponentRef, forwardRef, type ReactNode, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type TextInputProps, type TextStyle } from 'react-native';
import { asset, type AssetPath } from '../../assets';
import { useTecladoEmail } from '../../dialogs/tecladoEmail';
import { colors, Text, TextInput } from '../../theme';
import { Olho } from './olho';
import type { Erros } from './validacao';

export interface CampoProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  hint: string;
  /** The validator's message, shown under the box. */
  erro?: string | null;
  /** Drawn at the end of the box (the password's eye). */
  fim?: ReactNode;
}

export const Campo = forwardRef<ComponentRef<typeof TextInput>, CampoProps>(function Campo(
  { hint, erro, fim, onFocus, onBlur, ...rest },
  ref,
) {
  const [focado, setFocado] = useState(false);
  return (
    <View style={styles.campo}>
      <View style={[styles.caixa, focado ? styles.caixaFocada : null, erro ? styles.caixaErro : null]}>
        <TextInput
          ref={ref}
          placeholder={hint}
          placeholderTextColor="#9E9E9E"
          accessibilityLabel={hint}
          style={[styles.input, fim ? styles.inputComFim : null]}
          onFocus={(e) => {
            setFocado(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocado(false);
            onBlur?.(e);
          }}
          {...rest}
        />
        {fim}
      </View>
      {erro ? (
        <Text style={styles.erro} role="alert">
          {erro}
        </Text>
      ) : null}
    </View>
  );
});

export interface CampoSenhaProps extends Omit<CampoProps, 'fim' | 'secureTextEntry'> {
  visivel: boolean;
  onAlternaVisivel: () => void;
}

/** The password box: hidden text unless shown; the eye at its end toggles it. */
export const CampoSenha = forwardRef<ComponentRef<typeof TextInput>, CampoSenhaProps>(function CampoSenha(
  { visivel, onAlternaVisivel, ...rest },
  ref,
) {
  return (
    <Campo
      ref={ref}
      {...rest}
      secureTextEntry={!visivel}
      autoCapitalize="none"
      autoCorrect={false}
      fim={
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={visivel ? 'Ocultar senha' : 'Mostrar senha'}
          onPress={onAlternaVisivel}
          hitSlop={8}
          style={styles.olho}
        >
          <Olho aberto={visivel} />
        </Pressable>
      }
    />
  );
});

/**
 * The e-mail box: the address keyboard, no capitals or corrections, the user-name half of the autofill pair.
 * Its value is what was typed, blanks included: the form tests only for emptiness and the sign-in judges the rest.
 */
export const CampoEmail = forwardRef<ComponentRef<typeof TextInput>, Omit<CampoProps, 'hint'>>(
  function CampoEmail(props, ref) {
    const teclado = useTecladoEmail(ref);
    return (
      <Campo
        {...teclado}
        hint="Email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        {...props}
      />
    );
  },
);

/** The fields every sign-in form asks for, with the message of each left empty. */
export const CAMPOS_ENTRADA = { email: 'Deve informar o Email!', senha: 'Deve informar a Senha!' } as const;
type CampoEntrada = keyof typeof CAMPOS_ENTRADA;

/** A sign-in form's e-mail and password with their messages; editing a field takes its message away. */
export function useEntrada(emailInicial = '') {
  const [valores, setValores] = useState<Record<CampoEntrada, string>>({ email: emailInicial, senha: '' });
  const [erros, setErros] = useState<Erros<CampoEntrada>>({});
  const muda = (campo: CampoEntrada) => (texto: string) => {
    setValores((v) => ({ ...v, [campo]: texto }));
    setErros((e) => ({ ...e, [campo]: undefined }));
  };
  return { ...valores, valores, erros, setErros, onEmail: muda('email'), onSenha: muda('senha') };
}

/** An account's e-mail and password, as the sign-in forms ask them: "next" moves to the password, "go" sends. */
export function CamposEntrada({
  email,
  senha,
  onEmail,
  onSenha,
  erros,
  onEnvia,
}: {
  email: string;
  senha: string;
  onEmail: (texto: string) => void;
  onSenha: (texto: string) => void;
  erros: { email?: string | null; senha?: string | null };
  onEnvia: () => void;
}) {
  const senhaRef = useRef<ComponentRef<typeof TextInput>>(null);
  const [visivel, setVisivel] = useState(false);
  return (
    <>
      <CampoEmail
        value={email}
        onChangeText={onEmail}
        erro={erros.email}
        returnKeyType="next"
        onSubmitEditing={() => senhaRef.current?.focus()}
        submitBehavior="submit"
      />
      <CampoSenha
        ref={senhaRef}
        hint="Senha"
        value={senha}
        onChangeText={onSenha}
        erro={erros.senha}
        visivel={visivel}
        onAlternaVisivel={() => setVisivel((v) => !v)}
        // The browser's password manager knows the pair by these names; phones by theirs.
        autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={onEnvia}
      />
    </>
  );
}

/** The picture button that sends an account form, named by its label for screen readers and tests. */
export function BotaoConta({ rotulo, imagem, onPress }: { rotulo: string; imagem: AssetPath; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={onPress}
      style={estilosConta.botao}
    >
      <Image source={asset(imagem)} style={estilosConta.botaoImagem} resizeMode="cover" />
    </Pressable>
  );
}

/** The look both account screens share: background, the greeting and the picture button. */
export const estilosConta = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  // "Olá!" about 120 below the top: the bar takes 56 of it.
  content: { alignItems: 'center', paddingTop: 64, paddingBottom: 60, paddingHorizontal: 16 },
  ola: { color: colors.white, fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  botao: { marginTop: 24, width: 180, height: 40, borderRadius: 5, overflow: 'hidden' },
  botaoImagem: { width: 180, height: 40 },
});

const styles = StyleSheet.create({
  campo: { width: 300, maxWidth: '100%', marginTop: 16, alignSelf: 'center' },
  caixa: {
    height: 50,
    backgroundColor: colors.white,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  caixaFocada: { borderColor: '#1E88E5', borderWidth: 2 },
  caixaErro: { borderColor: '#D32F2F' },
  input: {
    flex: 1,
    height: '100%',
    textAlign: 'center',
    fontSize: 16,
    color: colors.black,
    paddingHorizontal: 12,
    // The white box is the field and shows the focus itself; the browser's ring would draw a second one inside it.
    // (React Native's types know no 'none'; the web build does.)
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  // Keeps the text centred on the box, not on what the eye leaves of it.
  inputComFim: { paddingLeft: 44, paddingRight: 0 },
  olho: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
  erro: {
    color: '#FFEBEE',
    backgroundColor: 'rgba(211,47,47,0.85)',
    fontSize: 14,
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    alignSelf: 'flex-start',
  },
});
