// A build on the real backend has accounts and pushes: the stores ask for its privacy policy, so such a bundle
// must be told its address. The demo build keeps a stand-in.
const { chooseBackend } = require('./backendChoice');

const NAME = 'EXPO_PUBLIC_URL_PRIVACIDADE';

/** Why the privacy address cannot go into a bundle on this backend, or null when it can. */
function privacyUrlProblem(value, backend) {
  if (backend !== 'firebase') return null;
  const v = (value ?? '').trim();
  if (v === '') {
    return `${NAME} is not set. A Firebase build needs the address of the privacy policy, for instance ${NAME}=https://www.example.com/privacidade/.`;
  }
  let url;
  try {
    url = new URL(v);
  } catch {
    return `${NAME} is not an address: "${v}".`;
  }
  // The stores open it in a browser from their listing as well: only a public https page will do.
  if (url.protocol !== 'https:') return `${NAME} must be an https:// address, not "${v}".`;
  return null;
}

/** Babel plugin: fails the transform of the settings module when a Firebase bundle has no usable privacy address. */
function requirePrivacyUrl(settingsFile) {
  return () => ({
    name: 'require-privacy-url',
    pre(file) {
      if (file.opts.filename !== settingsFile) return;
      const problem = privacyUrlProblem(process.env[NAME], chooseBackend());
      if (problem) throw new Error(problem);
    },
    visitor: {},
  });
}

module.exports = { privacyUrlProblem, requirePrivacyUrl, NAME };
