// Fixed values of the build. EXPO_PUBLIC_* variables override them when the app is built.
import { Platform } from 'react-native';

// Each variable is read by its full name: the bundler inlines only such reads.
const vars = {
  EXPO_PUBLIC_APP_DOMAIN: process.env.EXPO_PUBLIC_APP_DOMAIN,
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  EXPO_PUBLIC_EMAIL_BULOMI_COMERCIAL: process.env.EXPO_PUBLIC_EMAIL_BULOMI_COMERCIAL,
  EXPO_PUBLIC_EMAIL_BULOMI_MARKETING: process.env.EXPO_PUBLIC_EMAIL_BULOMI_MARKETING,
  EXPO_PUBLIC_EMAIL_BULOMI_SAC: process.env.EXPO_PUBLIC_EMAIL_BULOMI_SAC,
  EXPO_PUBLIC_EMAIL_MORVANTA_COMERCIAL: process.env.EXPO_PUBLIC_EMAIL_MORVANTA_COMERCIAL,
  EXPO_PUBLIC_EMAIL_MORVANTA_MARKETING: process.env.EXPO_PUBLIC_EMAIL_MORVANTA_MARKETING,
  EXPO_PUBLIC_EMAIL_MORVANTA_SAC: process.env.EXPO_PUBLIC_EMAIL_MORVANTA_SAC,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_ID_VIDEO_INICIAL: process.env.EXPO_PUBLIC_ID_VIDEO_INICIAL,
  EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE: process.env.EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE,
  EXPO_PUBLIC_URL_BLOG_BULOMI: process.env.EXPO_PUBLIC_URL_BLOG_BULOMI,
  EXPO_PUBLIC_URL_BLOG_MORVANTA: process.env.EXPO_PUBLIC_URL_BLOG_MORVANTA,
  EXPO_PUBLIC_URL_GRUPO_TELEGRAM: process.env.EXPO_PUBLIC_URL_GRUPO_TELEGRAM,
  EXPO_PUBLIC_URL_MIDIA: process.env.EXPO_PUBLIC_URL_MIDIA,
  EXPO_PUBLIC_URL_MINIATURA_YOUTUBE: process.env.EXPO_PUBLIC_URL_MINIATURA_YOUTUBE,
  EXPO_PUBLIC_URL_PRIVACIDADE: process.env.EXPO_PUBLIC_URL_PRIVACIDADE,
};

// Only the names above: a misspelt one would otherwise read as unset.
const env = (name: keyof typeof vars): string | undefined => {
  const v: string | undefined = vars[name];
  return v === undefined || v === '' ? undefined : v;
};

function defaultMediaUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location)
    return `${window.location.origin}/media/`;
  return 'http://127.0.0.1:8081/media/';
}

// The demo's example values: a Firebase build stops at bundling rather than carry one (tools/bundle/demoValues.js).
const demo = (example: string) => example;

const withSlash = (u: string) => (u.endsWith('/') ? u : `${u}/`);

export type Departamento = 'Comercial' | 'SAC' | 'Marketing';

export interface Settings {
  backend: 'local' | 'firebase';
  urlMidia: string;
  urlMiniaturaYoutube: string;
  /** Blog per brand code: 0 Bulomi, 1 Morvanta. */
  urlBlog: { 0: string; 1: string };
  urlGrupoTelegram: string;
  /** The privacy policy, opened outside the app as the blog is. */
  urlPrivacidade: string;
  emailContato: { 0: Record<Departamento, string>; 1: Record<Departamento, string> };
  idVideoInicial: string;
  /** Whether a video without a file of its own is saved from YouTube's streams. */
  salvarVideoYoutube: boolean;
  /** The site's host name ("app.example.com"): its https addresses open the app on phones. */
  appDomain?: string;
  firebase: {
    apiKey?: string;
    authDomain?: string;
    projectId?: string;
    appId?: string;
    messagingSenderId?: string;
    storageBucket?: string;
  };
}

const firebase = {
  apiKey: env('EXPO_PUBLIC_FIREBASE_API_KEY'),
  authDomain: env('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
  projectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
  appId: env('EXPO_PUBLIC_FIREBASE_APP_ID'),
  messagingSenderId: env('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
  storageBucket: env('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
};

/**
 * Saving videos from YouTube is on unless the setting says "false" or "0". The module that loads youtubei.js
 * makes the same test on the inlined value itself, so that a bundle built with it off leaves the library out.
 */
const salvarVideoYoutubeDesligado = (valor: string | undefined) => valor === 'false' || valor === '0';

export const settings: Settings = {
  // Resolved when bundling (tools/bundle/backendChoice.js), so a bundle and this value never disagree.
  backend: env('EXPO_PUBLIC_BACKEND') === 'firebase' ? 'firebase' : 'local',
  urlMidia: withSlash(env('EXPO_PUBLIC_URL_MIDIA') ?? defaultMediaUrl()),
  urlMiniaturaYoutube: withSlash(env('EXPO_PUBLIC_URL_MINIATURA_YOUTUBE') ?? 'https://img.youtube.com/vi/'),
  urlBlog: {
    0: env('EXPO_PUBLIC_URL_BLOG_BULOMI') ?? demo('https://www.bulomi.example/blog/'),
    1: env('EXPO_PUBLIC_URL_BLOG_MORVANTA') ?? demo('https://www.morvanta.example/blog/'),
  },
  urlGrupoTelegram: env('EXPO_PUBLIC_URL_GRUPO_TELEGRAM') ?? demo('https://t.me/lojistas_demo'),
  // A Firebase bundle is refused without one (tools/bundle/privacyUrl.js); the demo's stands in.
  urlPrivacidade: env('EXPO_PUBLIC_URL_PRIVACIDADE') ?? demo('https://www.brinquedos.example/privacidade/'),
  emailContato: {
    0: {
      Comercial: env('EXPO_PUBLIC_EMAIL_BULOMI_COMERCIAL') ?? demo('comercial@bulomi.example'),
      SAC: env('EXPO_PUBLIC_EMAIL_BULOMI_SAC') ?? demo('sac@bulomi.example'),
      Marketing: env('EXPO_PUBLIC_EMAIL_BULOMI_MARKETING') ?? demo('marketing@bulomi.example'),
    },
    1: {
      Comercial: env('EXPO_PUBLIC_EMAIL_MORVANTA_COMERCIAL') ?? demo('comercial@morvanta.example'),
      SAC: env('EXPO_PUBLIC_EMAIL_MORVANTA_SAC') ?? demo('sac@morvanta.example'),
      Marketing: env('EXPO_PUBLIC_EMAIL_MORVANTA_MARKETING') ?? demo('marketing@morvanta.example'),
    },
  },
  idVideoInicial: env('EXPO_PUBLIC_ID_VIDEO_INICIAL') ?? 'M7lc1UVf-VE',
  salvarVideoYoutube: !salvarVideoYoutubeDesligado(env('EXPO_PUBLIC_SALVAR_VIDEO_YOUTUBE')),
  appDomain: env('EXPO_PUBLIC_APP_DOMAIN'),
  firebase,
};

/** Brand code as screens use it: 0 Bulomi, any other code Morvanta. */
export const brandKey = (marca: number): 0 | 1 => (marca === 0 ? 0 : 1);
