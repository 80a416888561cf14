// The pre-deploy check of `npm run deploy`: the release's settings make a Firebase build with a media host of its
// own and none of the demo's example values.
const { chooseBackend } = require('../bundle/backendChoice');
const { demoDefaults, demoValueProblems } = require('../bundle/demoValues');
const { mediaHostProblem } = require('../native/mediaHost');

/** Why these settings cannot be deployed; [] when they can. `settingsSource` is src/config.ts. */
function preDeployProblems(env, settingsSource) {
  let backend;
  try {
    backend = chooseBackend(env);
  } catch (e) {
    return [e.message];
  }
  if (backend !== 'firebase') {
    return ['the settings make a demo build: set the Firebase project (EXPO_PUBLIC_FIREBASE_*, see docs/deploy.md)'];
  }
  const media = mediaHostProblem(env.EXPO_PUBLIC_URL_MIDIA, { production: true });
  return [...(media ? [media] : []), ...demoValueProblems(env, demoDefaults(settingsSource))];
}

module.exports = { preDeployProblems };
