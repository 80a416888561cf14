/** Why a browser cannot save a video: it may not read YouTube's streams from another origin. */
export class VideoIndisponivelNaWeb extends Error {
  constructor() {
    super('o navegador não pode obter o vídeo de outra origem');
    this.name = 'VideoIndisponivelNaWeb';
  }
}
