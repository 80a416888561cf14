// The bundler picks entregaCopia.native.ts or entregaCopia.web.ts; this file gives the type checker one of them.
export { entregaCopia } from './entregaCopia.web';
