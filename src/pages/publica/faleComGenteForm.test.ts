import {
  checaEnvio,
  corpoEmail,
  destinatarioPara,
  emailValido,
  escapaHtml,
  validaFormulario,
} from './faleComGenteForm';

describe('field checks', () => {
  it('all empty: the four messages', () => {
    expect(validaFormulario({ nome: '', email: '', assunto: '', mensagem: '' })).toEqual({
      nome: 'Deve informar o Nome!',
      email: 'Deve informar o um Email válido!',
      assunto: 'Deve informar o Assunto!',
      mensagem: 'Deve informar a Mensagem!',
    });
  });

  it('a lone blank counts as text, nothing is trimmed', () => {
    expect(validaFormulario({ nome: ' ', email: ' ', assunto: ' ', mensagem: ' ' })).toEqual({});
  });

  it('only the empty field fails', () => {
    expect(validaFormulario({ nome: 'Ana', email: 'x', assunto: '', mensagem: 'Oi' })).toEqual({
      assunto: 'Deve informar o Assunto!',
    });
  });
});

describe('address check', () => {
  it.each([
    ['ana@exemplo.com.br', true],
    ['ana.souza+loja@sub.exemplo.com', true],
    ['ana', false],
    ['ana@', false],
    ['@exemplo.com', false],
    ['ana@exemplo', false],
    ['ana @exemplo.com', false],
    [' ', false],
  ])('%s → %s', (email, ok) => {
    expect(emailValido(email)).toBe(ok);
  });
});

describe('recipient', () => {
  const contatos = {
    0: { Comercial: 'c0@b', SAC: 's0@b', Marketing: 'm0@b' },
    1: { Comercial: 'c1@m', SAC: 's1@m', Marketing: 'm1@m' },
  };
  it.each([
    [0, 'SAC', 's0@b'],
    [1, 'SAC', 's1@m'],
    [0, 'Comercial', 'c0@b'],
    [1, 'Marketing', 'm1@m'],
    // Any code but 0 is Morvanta.
    [2, 'Comercial', 'c1@m'],
    [0, null, ''],
    [1, null, ''],
  ] as const)('marca %s, %s → %s', (marca, departamento, expected) => {
    expect(destinatarioPara(marca, departamento, contatos)).toBe(expected);
  });
});

describe('checks before sending', () => {
  it.each([
    ['an invalid address is reported before a missing department', 'ana', '', 'Deve informar um e-mail válido!'],
    ['an invalid address with a department', 'ana', 'sac@b.example', 'Deve informar um e-mail válido!'],
    ['a valid address without department', 'ana@b.com', '', 'Deve selecionar com quem deseja falar!'],
  ])('%s', (_case, email, destinatario, mensagem) => {
    expect(checaEnvio(email, destinatario)).toEqual({ ok: false, mensagem });
  });

  it('passes with a valid address and a recipient', () => {
    expect(checaEnvio('ana@b.com', 'sac@b.example')).toEqual({ ok: true });
  });
});

describe('mail body', () => {
  it('joins the labelled texts with "<br>" and leaves the subject out', () => {
    expect(corpoEmail('Ana', 'ana@b.com', 'Olá!')).toBe('Nome: Ana<br>E-mail: ana@b.com<br>Mensagem<br>Olá!');
  });

  it('escapes markup typed into any field', () => {
    expect(corpoEmail('<b>Ana</b>', "o'neil@b.com", 'a & b <script>alert("x")</script>')).toBe(
      'Nome: &lt;b&gt;Ana&lt;/b&gt;<br>E-mail: o&#39;neil@b.com<br>Mensagem<br>a &amp; b &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;',
    );
  });

  it.each([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"', '&quot;'],
    ["'", '&#39;'],
    ['&amp;', '&amp;amp;'],
    ['ação', 'ação'],
  ])('%s → %s', (texto, escapado) => {
    expect(escapaHtml(texto)).toBe(escapado);
  });
});
