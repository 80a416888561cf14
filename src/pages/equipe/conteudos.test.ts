import { camposDe, DEFINICOES, palavras, type Rascunhado, rascunhadoDe, resumoDe, youtubeDe } from './conteudos';

const ID = 'aqz-KE-bpKQ';
const FOTO = { nome: 'frente', nomeAws: 'a1.jpg' };
const base: Rascunhado = {
  nome: ' Pião ',
  marca: 1,
  lojista: false,
  categoria: 1,
  fotos: [FOTO],
  arquivo: { nomeAws: 'f.pdf', nome: 'meu.pdf' },
  origem: 'youtube',
  youtube: `https://www.youtube.com/watch?v=${ID}`,
};

describe('what each section saves', () => {
  it.each([
    ['produto', base, { nome: 'Pião', marca: 1, fotos: [FOTO] }],
    ['logo', base, { nome: 'Pião', marca: 1, fotos: [FOTO] }],
    ['catalogo', base, { nome: 'Pião', marca: 1, lojista: false, nomeAws: 'f.pdf' }],
    ['fotosConceito', base, { nome: 'Pião', marca: 1, nomeAws: 'f.pdf' }],
    [
      'video',
      { ...base, youtube: ` ${ID} ` },
      {
        nome: 'Pião',
        marca: 1,
        lojista: false,
        categoria: 1,
        url: `https://www.youtube.com/watch?v=${ID}`,
        nomeAws: null,
      },
    ],
    [
      'video',
      { ...base, origem: 'arquivo', youtube: 'lixo' },
      { nome: 'Pião', marca: 1, lojista: false, categoria: 1, url: null, nomeAws: 'f.pdf' },
    ],
  ] as const)('%s: only its own fields, the name trimmed', (secao, r, campos) =>
    expect(camposDe(DEFINICOES[secao], r)).toEqual(campos),
  );

  it.each([
    ['produto', { nome: '  ' }, 'Informe o nome do produto.'],
    ['fotosConceito', { nome: '' }, 'Informe o nome da foto conceito.'],
    ['produto', { fotos: [] }, 'Envie ao menos uma foto.'],
    ['catalogo', { arquivo: null }, 'Envie o arquivo (PDF).'],
    ['video', { youtube: 'https://www.youtube.com/watch?v=curto' }, expect.stringContaining('YouTube inválido')],
    ['video', { origem: 'arquivo', arquivo: null }, 'Envie o arquivo MP4 do vídeo.'],
  ] as const)('%s with %j says what is missing', (secao, muda, erro) =>
    expect(camposDe(DEFINICOES[secao], { ...base, ...(muda as Partial<Rascunhado>) })).toEqual(erro),
  );
});

describe('a YouTube address or id', () => {
  const WATCH = 'https://www.youtube.com/watch?v=';
  it.each([
    [ID, { id: ID, url: WATCH + ID }],
    [WATCH + ID, { id: ID, url: WATCH + ID }],
    [`  ${ID}\n`, { id: ID, url: WATCH + ID }],
    // The start time stays in the address; the id is the id alone.
    [`${WATCH}${ID}&t=3`, { id: ID, url: `${WATCH}${ID}&t=3` }],
    ['https://youtu.be/aqz-KE-bpKQ', null],
    ['aqz-KE-bpK', null],
    ['aqz KE bpKQ', null],
    ['', null],
  ])('%j → %j', (texto, video) => expect(youtubeDe(texto)).toEqual(video));
});

describe('an item in the editor and in its list', () => {
  it('opens a video from a file on its file, and one from YouTube on its address', () => {
    const doArquivo = rascunhadoDe({ nome: 'V', marca: 0, url: null, nomeAws: 'v.mp4', lojista: true }, 1);
    expect(doArquivo).toMatchObject({ origem: 'arquivo', arquivo: { nomeAws: 'v.mp4' }, marca: 0, lojista: true });
    const doYoutube = rascunhadoDe({ nome: 'V', marca: 0, url: `https://www.youtube.com/watch?v=${ID}` }, 1);
    expect(doYoutube).toMatchObject({ origem: 'youtube', youtube: `https://www.youtube.com/watch?v=${ID}` });
    // A new item starts on the header's brand, for retailers.
    expect(rascunhadoDe(null, 1)).toMatchObject({ marca: 1, lojista: true, origem: 'youtube', fotos: [] });
  });

  it('an item saved and opened again saves the same fields', () => {
    for (const def of Object.values(DEFINICOES)) {
      const campos = camposDe(def, base);
      expect(typeof campos).toBe('object');
      expect(camposDe(def, rascunhadoDe(campos as Record<string, unknown>, 0))).toEqual(campos);
    }
  });

  it.each([
    ['produto', { marca: 0, fotos: [FOTO, FOTO] }, 'Bulomi · 2 foto(s)'],
    ['catalogo', { marca: 1, lojista: true, nomeAws: 'c.pdf' }, 'Morvanta · Lojistas · c.pdf'],
    ['video', { marca: 2, lojista: false, categoria: 0, url: 'x' }, 'Ambas · Público · Brinquedo · YouTube'],
    [
      'video',
      { marca: 0, lojista: true, categoria: 1, url: null, nomeAws: 'v.mp4' },
      'Bulomi · Lojistas · Campanha · Arquivo MP4',
    ],
  ] as const)('%s %j reads "%s"', (secao, campos, resumo) => expect(resumoDe(DEFINICOES[secao], campos)).toBe(resumo));

  it('names a feminine item in its gender', () => {
    expect(palavras(DEFINICOES.fotosConceito)).toMatchObject({
      novo: 'Nova foto conceito',
      nome: 'Nome da foto conceito',
      nenhum: 'Nenhuma foto conceito ainda.',
    });
  });
});
