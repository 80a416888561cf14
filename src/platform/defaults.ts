// The bundler picks defaults.native.ts or defaults.web.ts; this file gives the type checker one of them.
export { createDefaultPlatform } from './defaults.web';
