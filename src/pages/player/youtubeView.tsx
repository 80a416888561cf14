// The bundler picks youtubeView.native.tsx or youtubeView.web.tsx; this file gives the type checker one of them.
export { YoutubeView } from './youtubeView.web';
