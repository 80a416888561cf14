// The bundler picks auth.native.ts or auth.web.ts; this file gives the type checker one of them.
export { createAuth } from './auth.web';
