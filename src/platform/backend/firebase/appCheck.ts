// The bundler picks appCheck.native.ts or appCheck.web.ts; this file gives the type checker one of them.
export { startAppCheck } from './appCheck.web';
