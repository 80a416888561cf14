// The bundler picks messaging.native.ts or messaging.web.ts; this file gives the type checker one of them.
export { createMessaging } from './messaging.web';
