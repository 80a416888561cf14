// Stand-in settings of a Firebase build that is bundled to be measured or searched, or run against emulators: a
// project that is none, and contact addresses, blogs and a group of the company's own in place of the demo's.
const STAND_IN_FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'stand-in-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'stand-in-project',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'stand-in-project.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'stand-in-project.appspot.com',
};

const STAND_IN_RELEASE = {
  ...Object.fromEntries(
    ['BULOMI', 'MORVANTA'].flatMap((brand) =>
      ['COMERCIAL', 'SAC', 'MARKETING'].map((dept) => [
        `EXPO_PUBLIC_EMAIL_${brand}_${dept}`,
        `${dept.toLowerCase()}@${brand.toLowerCase()}.test`,
      ]),
    ),
  ),
  EXPO_PUBLIC_URL_BLOG_BULOMI: 'https://www.bulomi.test/blog/',
  EXPO_PUBLIC_URL_BLOG_MORVANTA: 'https://www.morvanta.test/blog/',
  EXPO_PUBLIC_URL_GRUPO_TELEGRAM: 'https://t.me/lojistas_stand_in',
  EXPO_PUBLIC_URL_PRIVACIDADE: 'https://www.brinquedos.test/privacidade/',
};

// An app domain, and what the site's association files need with it.
const STAND_IN_APP_LINKS = {
  EXPO_PUBLIC_APP_DOMAIN: 'app.brinquedos.test',
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) => (i * 8).toString(16).padStart(2, '0').toUpperCase()).join(
    ':',
  ),
};

module.exports = { STAND_IN_APP_LINKS, STAND_IN_FIREBASE, STAND_IN_RELEASE };
