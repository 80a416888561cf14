// The bundler picks splash.native.ts or splash.web.ts; this file gives the type checker one of them.
export { hideSplash, holdSplash } from './splash.web';
