import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { LARGURA_GRADE } from '../layout';
import { FotoGrid, PROPORCAO_CARD } from './fotoCard';

const ESPACO = 8;
const itens = Array.from({ length: 100 }, (_, i) => ({ key: `k${i}` }));
const grade = () => (
  <FotoGrid
    data={itens}
    keyOf={(it) => it.key}
    renderCard={(it) => <View testID={`card-${it.key}`} />}
    testID="grade"
  />
);
const desenhados = () => screen.queryAllByTestId(/^card-/).map((c) => c.props.testID as string);

let antes: ReturnType<typeof Dimensions.get>;
beforeEach(() => {
  antes = Dimensions.get('window');
});
afterEach(() => act(() => Dimensions.set({ window: antes, screen: antes })));

const janela = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { ...antes, width, height }, screen: { ...antes, width, height } }));

describe('the photo grid at each window width', () => {
  it.each([
    [390, 844, 2],
    [800, 1280, 4],
    // A wide window: a centred column of the grid's own width.
    [1280, 800, 5],
  ])(
    '%i × %i: %i cards a row, rows placed without measuring, one screen of rows drawn first',
    (width, height, colunas) => {
      janela(width, height);
      render(grade());
      const lista = screen.UNSAFE_getByType(FlatList);
      expect(lista.props.numColumns).toBe(colunas);
      const coluna = Math.min(width, LARGURA_GRADE);
      expect(StyleSheet.flatten(lista.props.contentContainerStyle)).toMatchObject({
        width: coluna,
        alignSelf: 'center',
      });
      const largura = (coluna - ESPACO * (colunas + 1)) / colunas;
      const linha = largura / PROPORCAO_CARD + ESPACO;
      // The list asks by row: row 3 starts below three whole rows and the top space.
      expect(lista.props.getItemLayout(null, 3)).toEqual({ length: linha, offset: ESPACO + 3 * linha, index: 3 });
      const linhas = Math.ceil(height / linha);
      // The cards of one screen's rows, in order.
      expect(desenhados()).toEqual(itens.slice(0, linhas * colunas).map((it) => `card-${it.key}`));
      // The box each card is drawn in is as high as the rows the list was told of.
      let celula = screen.getByTestId('card-k0').parent;
      while (celula && StyleSheet.flatten(celula.props.style)?.width === undefined) celula = celula.parent;
      expect(StyleSheet.flatten(celula?.props.style)).toMatchObject({ width: largura, height: linha - ESPACO });
    },
  );

  it('a window that widens lays the same cards out again with more columns', () => {
    janela(390, 844);
    render(grade());
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    janela(1280, 800);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(5);
    expect(desenhados().slice(0, 5)).toEqual(['card-k0', 'card-k1', 'card-k2', 'card-k3', 'card-k4']);
  });
});
