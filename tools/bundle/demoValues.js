// A Firebase build is the one the stores and the site get: it must not carry the demo's example contact addresses,
// blogs or Telegram group. src/config.ts marks those defaults `env('NAME') ?? demo('value')`; this reads them there.

const DEMO_DEFAULT = /env\(\s*'(EXPO_PUBLIC_\w+)'\s*\)\s*\?\?\s*demo\(\s*'([^']*)'\s*\)/g;

/** [setting, demo value] of every marked default in the settings module's source. */
function demoDefaults(source) {
  return [...source.matchAll(DEMO_DEFAULT)].map((m) => [m[1], m[2]]);
}

// Reserved for examples (RFC 2606): never a real mailbox or site.
function atExampleHost(value) {
  const mail = /@([^@\s]+)$/.exec(value);
  let host = mail?.[1];
  if (!host) {
    try {
      host = new URL(value).hostname;
    } catch {
      return false;
    }
  }
  return /(^|\.)example\.?$/i.test(host);
}

/** Why each marked setting would put a demo value into a release, given the build's settings. */
function demoValueProblems(env, defaults) {
  return defaults.flatMap(([name, example]) => {
    const value = (env[name] ?? '').trim();
    if (value === '') return [`${name} is not set (the demo's "${example}")`];
    if (value === example || atExampleHost(value)) return [`${name} is an example value ("${value}")`];
    return [];
  });
}

const message = (problems) =>
  `A Firebase build cannot carry the demo's settings:\n  - ${problems.join('\n  - ')}\n` +
  `Set them to the company's own (see docs/deploy.md).`;

/** Babel plugin: fails the transform of the settings module of a Firebase bundle that would carry a demo value. */
function refuseDemoValues(settingsFile, isFirebase) {
  return () => ({
    name: 'refuse-demo-values',
    pre(file) {
      if (file.opts.filename !== settingsFile || !isFirebase()) return;
      const problems = demoValueProblems(process.env, demoDefaults(file.code));
      if (problems.length) throw new Error(message(problems));
    },
    visitor: {},
  });
}

module.exports = { demoDefaults, demoValueProblems, message, refuseDemoValues };
