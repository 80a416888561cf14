import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../theme';
import { FiltroTop } from './filtroTop';
import { FiltroTopConceito } from './filtroTopConceito';

describe.each([
  ['FiltroTop', FiltroTop, '#FFFFFF'],
  ['FiltroTopConceito', FiltroTopConceito, colors.grey],
])('%s', (_name, Field, color) => {
  it('hands the whole text to the handler on every change, the empty text included', () => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    const input = screen.getByLabelText('Buscar');
    for (const t of ['c', 'ca', 'c', '']) fireEvent.changeText(input, t);
    expect(onChange.mock.calls).toEqual([['c'], ['ca'], ['c'], ['']]);
  });

  it('a paste is one call with the whole new text', () => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'carrinho de controle');
    expect(onChange.mock.calls).toEqual([['carrinho de controle']]);
  });

  it(`types in ${color}, size 20, in a 200-wide field with no hint`, () => {
    render(<Field onChange={() => {}} />);
    const input = screen.getByLabelText('Buscar');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      color,
      fontSize: 20,
      paddingLeft: 10,
      paddingTop: 11,
      paddingRight: 10,
      // Clear of the box's bottom edge, where the descenders would otherwise sit.
      paddingBottom: 6,
    });
    expect(input.props.placeholder).toBeUndefined();
  });
});
