// A retailer screen opened from an address (a reload, a typed address, a deep link, the browser's history)
// shows itself only to a person still signed in and admitted to its brand; anyone else gets the login.
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import { duringBrowserTraversal } from '../../navigation/appNavigator';
import { routeLabels, type RouteParams } from '../../navigation/routes';
import { platform } from '../../platform';
import { UsuarioApi } from '../../services/usuarioApi';
import { decisaoDe } from '../../server/acesso';
import { colors } from '../../theme';
import { decideAcesso } from './acessoLojista';

// The retailer home and the screen above it, restored together, ask once.
const pendentes = new Map<number, Promise<boolean>>();

/** Signed in, verified, and admitted to the brand by the records read now. */
function acessoConfirmado(marca: number): Promise<boolean> {
  let p = pendentes.get(marca);
  if (!p) {
    p = (async () => {
      const user = await platform().backend.currentUser();
      if (!user || !user.emailVerified) return false;
      return decideAcesso(await UsuarioApi.instance.consultaUsuarioLogado(), marca) === 'entra';
    })()
      .catch((e: unknown) => {
        print(LOG.erro, textOf(e));
        return false;
      })
      .finally(() => pendentes.delete(marca));
    pendentes.set(marca, p);
  }
  return p;
}

export function comAcessoConferido<P extends { marca: number }>(Screen: ComponentType<P>): ComponentType<P> {
  function AcessoConferido(props: P) {
    const route = useRoute();
    const navigation = useNavigation();
    const [liberada, setLiberada] = useState(() => {
      const restaurada = (route.params as RouteParams | undefined)?.restaurada === true;
      if (restaurada) return false;
      // Screens the app pushed itself were opened past the login's check; those brought back by the
      // browser's history since a logout were not.
      if (!duringBrowserTraversal()) return true;
      return decisaoDe(UsuarioApi.instance.acessoLogado(), props.marca) === 'entra';
    });
    useEffect(() => {
      if (liberada) return undefined;
      let vivo = true;
      void acessoConfirmado(props.marca).then((ok) => {
        if (!vivo) return;
        if (ok) setLiberada(true);
        // The screen in front sends to the login; those under it go with it.
        else if (navigation.isFocused()) {
          navigation.dispatch(
            CommonActions.reset({
              index: 1,
              routes: [
                { name: 'InicialPage', params: { label: routeLabels.InicialPage, args: undefined } },
                {
                  name: 'LojistaLoginPage',
                  params: { label: routeLabels.LojistaLoginPage, args: { marca: props.marca } },
                },
              ],
            }),
          );
        }
      });
      return () => {
        vivo = false;
      };
      // Once per screen.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!liberada) {
      return (
        <View style={styles.espera} testID="conferindo-acesso">
          <ActivityIndicator size="large" color={colors.blue} />
        </View>
      );
    }
    return <Screen {...props} />;
  }
  AcessoConferido.displayName = `comAcessoConferido(${Screen.displayName ?? Screen.name})`;
  return AcessoConferido;
}

const styles = StyleSheet.create({
  espera: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
