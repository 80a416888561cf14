import { mascaraCnpj } from './mascaraCnpj';
import { valida } from './validacao';

describe('CNPJ mask', () => {
  it.each([
    // Punctuation after the 2nd, 5th, 8th and 12th digit.
    ['12345678000195', '12.345.678/0001-95'],
    ['1', '1'],
    ['123', '12.3'],
    ['123456', '12.345.6'],
    ['123456789', '12.345.678/9'],
    ['1234567800019', '12.345.678/0001-9'],
    // A 15th digit is ignored, however it arrives.
    ['123456780001951', '12.345.678/0001-95'],
    ['12.345.678/0001-957', '12.345.678/0001-95'],
    // Letters and other signs are refused; the digits around them keep their places.
    ['abc', ''],
    ['12a34', '12.34'],
    ['12.345.678/0001-95x', '12.345.678/0001-95'],
    ['12 345 678 0001 95', '12.345.678/0001-95'],
    // What the field already shows stays as it is; deleting a digit gives the shorter form.
    ['12.345.678/0001-95', '12.345.678/0001-95'],
    ['12.345.678/0001-', '12.345.678/0001-'],
    ['12.34', '12.34'],
    ['', ''],
  ])('%j → %j', (digitado, mostrado) => {
    expect(mascaraCnpj(digitado)).toBe(mostrado);
  });
});

describe('account form validators', () => {
  const mensagens = { email: 'Deve informar o Email!', senha: 'Deve informar a Senha!' };
  it.each([
    [{ email: '', senha: '' }, mensagens],
    [{ email: 'a@b.c', senha: '' }, { senha: mensagens.senha }],
    [{ email: '', senha: 'x' }, { email: mensagens.email }],
    // Only emptiness is checked: blanks are text.
    [{ email: '   ', senha: ' ' }, {}],
  ])('%j → %j', (valores, erros) => {
    expect(valida(valores, mensagens)).toEqual(erros);
  });
});
