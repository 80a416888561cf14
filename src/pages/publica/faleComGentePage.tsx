// The public contact form: department, name, e-mail, subject and message, sent to the brand's department.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { asset } from '../../assets';
import { LARGURA_LEITURA } from '../../componentes/layout';
import { useTecladoEmail } from '../../dialogs/tecladoEmail';
import type { Departamento } from '../../config';
import { getProgressBar, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print } from '../../logger';
import type { ScreenArgs } from '../../navigation/routes';
import { EmailApi } from '../../services/emailApi';
import { colors, Text, TextInput } from '../../theme';
import { DropDown } from './dropDown';
import {
  type Campo,
  checaEnvio,
  corpoEmail,
  DEPARTAMENTOS,
  destinatarioPara,
  type Formulario,
  formularioVazio,
  validaFormulario,
} from './faleComGenteForm';
import { FOOTER_HEIGHT, PaginaInterna } from './paginaInterna';

export function FaleComGentePage({ marca }: ScreenArgs['FaleComGentePage']) {
  const [form, setForm] = useState<Formulario>(formularioVazio);
  const [erros, setErros] = useState<Partial<Record<Campo, string>>>({});
  const [departamento, setDepartamento] = useState<Departamento | null>(null);
  // Only read when sending; kept across presses until a send succeeds.
  const destinatario = useRef('');
  const enviando = useRef(false);

  const muda = (campo: Campo) => (valor: string) => setForm((f) => ({ ...f, [campo]: valor }));

  const enviaEmail = async (salvo: Formulario) => {
    const checagem = checaEnvio(salvo.email, destinatario.current);
    if (!checagem.ok) {
      ShowAlertDialog.showAlertDialog(null, 'Alerta', checagem.mensagem);
      return;
    }
    const dialogo = getProgressBar();
    const enviado = await dialogo.run(() =>
      EmailApi.instance.enviarEmail(
        destinatario.current,
        corpoEmail(salvo.nome, salvo.email, salvo.mensagem),
        salvo.assunto,
      ),
    );
    if (enviado) {
      setForm(formularioVazio);
      setErros({});
      destinatario.current = '';
      setDepartamento(null);
      ShowAlertDialog.showAlertDialogEmail(null);
    } else {
      ShowAlertDialog.showAlertDialog(null, 'Alerta', 'Erro ao enviar o E-mail!');
    }
  };

  const tecladoEmail = useTecladoEmail();
  const aoEnviar = () => {
    if (enviando.current) return;
    const achados = validaFormulario(form);
    setErros(achados);
    if (Object.keys(achados).length > 0) return;
    const salvo = { ...form };
    if (departamento !== null) destinatario.current = destinatarioPara(marca, departamento);
    print(LOG.enviaEmail, destinatario.current);
    enviando.current = true;
    enviaEmail(salvo).finally(() => {
      enviando.current = false;
    });
  };

  return (
    <PaginaInterna marca={marca} icone="assets/imagens/FALECOM-ICO.png" titulo="Fale com a gente">
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.heading}>É sempre bom falar com você!</Text>
        <Text style={styles.lead}>
          Preencha o formulário para enviar sua mensagem ou fale com a gente pelas redes sociais!
        </Text>
        <View style={styles.gap} />
        <DropDown
          hint="Com quem você quer falar?"
          entries={DEPARTAMENTOS}
          value={departamento}
          onChange={setDepartamento}
        />
        <CampoTexto
          hint="Qual o seu nome?"
          value={form.nome}
          onChangeText={muda('nome')}
          erro={erros.nome}
          autoComplete="name"
          textContentType="name"
        />
        <CampoTexto
          hint="Email"
          value={form.email}
          onChangeText={muda('email')}
          erro={erros.email}
          {...tecladoEmail}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
        />
        <CampoTexto hint="Assunto" value={form.assunto} onChangeText={muda('assunto')} erro={erros.assunto} />
        <CampoTexto
          hint="Mensagem"
          value={form.mensagem}
          onChangeText={muda('mensagem')}
          erro={erros.mensagem}
          multiline
          alto
        />
        <View style={styles.sendRow}>
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Enviar"
            onPress={aoEnviar}
            style={styles.send}
          >
            <Image
              source={asset('assets/imagens/ENVIAR.png')}
              style={{ width: 150, height: 40, borderRadius: 5 }}
              resizeMode="stretch"
            />
          </Pressable>
        </View>
      </ScrollView>
    </PaginaInterna>
  );
}

interface CampoTextoProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  hint: string;
  erro?: string;
  /** The message box: 150 high, text from the top. */
  alto?: boolean;
}

function CampoTexto({ hint, erro, alto, ...input }: CampoTextoProps) {
  return (
    <View style={styles.field}>
      <View style={[styles.inputBox, alto && styles.inputBoxAlto]}>
        <TextInput
          {...input}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor="#757575"
          textAlignVertical={alto ? 'top' : 'center'}
          style={[styles.input, alto && styles.inputAlto]}
        />
      </View>
      {erro !== undefined && (
        <Text style={styles.erro} role="alert">
          {erro}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wider windows keep the form at reading width, centred.
  form: {
    paddingTop: 30,
    paddingHorizontal: 24,
    paddingBottom: FOOTER_HEIGHT + 30,
    width: '100%',
    maxWidth: LARGURA_LEITURA,
    alignSelf: 'center',
  },
  heading: { color: '#03A9F4', fontWeight: 'bold', fontSize: 20 },
  lead: { color: colors.grey, fontSize: 15, marginTop: 8 },
  gap: { height: 16 },
  field: { marginTop: 12 },
  inputBox: { height: 50, borderRadius: 15, backgroundColor: '#EEEEEE', justifyContent: 'center' },
  inputBoxAlto: { height: 150 },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 15, color: colors.black, borderWidth: 0 },
  inputAlto: { paddingTop: 12, paddingBottom: 12 },
  erro: { color: '#D32F2F', fontSize: 12, marginTop: 4, marginLeft: 12 },
  sendRow: { alignItems: 'center', marginTop: 24 },
  send: { width: 150, height: 40, borderRadius: 5, overflow: 'hidden' },
});
