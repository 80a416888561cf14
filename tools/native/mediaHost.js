// A phone bundle must be told where the catalogues and photos live: the web build falls back to its own origin,
// but on a phone that fallback would be the phone itself.

const NAME = 'EXPO_PUBLIC_URL_MIDIA';

/** Why the media host cannot go into a phone bundle, or null when it can. */
function mediaHostProblem(value, { production }) {
  const v = (value ?? '').trim();
  if (v === '') {
    return `${NAME} is not set. A phone build needs the media host of the catalogues and photos, for instance ${NAME}=https://midia.example.com/ (see docs/phone.md).`;
  }
  let url;
  try {
    url = new URL(v);
  } catch {
    return `${NAME} is not an address: "${v}". Give the media host as https://host/path/.`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `${NAME} must be an http(s) address, not "${v}".`;
  }
  // Release builds of both systems refuse clear-text HTTP.
  if (production && url.protocol !== 'https:') {
    return `${NAME} must use https:// in a release bundle ("${v}"): Android and iOS block clear-text HTTP there.`;
  }
  return null;
}

/** Babel plugin: fails the transform of the settings module when the phone bundle has no usable media host. */
function requireMediaHost(settingsFile, { production }) {
  return () => ({
    name: 'require-media-host',
    pre(file) {
      if (file.opts.filename !== settingsFile) return;
      const problem = mediaHostProblem(process.env[NAME], { production });
      if (problem) throw new Error(problem);
    },
    visitor: {},
  });
}

module.exports = { mediaHostProblem, requireMediaHost, NAME };
