// The screens' chunk (see pages/telas.ts): its screens, with what the app needs of the same code beside them,
// the sign-in check of the retailer screens and the push set-up's first step (both need the account service).
// One module is fetched for all of it: a second entry into the same code would be a chunk of its own.
export * from './pages/telas';
export { comAcessoConferido } from './pages/Lojista/acessoRestaurado';
export { preloadSignedInPerson } from './services/preload';
