// Runs a config plugin for some platforms only: whatever native changes it registers for the others are dropped.
// React Native Firebase's plugins change both platforms and fail on the one whose Firebase file is missing.
const { withStaticPlugin } = require('expo/config-plugins');

/** @param {any} config @param {{ plugin: string | [string, unknown], platforms: string[] }} props */
function withOnlyPlatforms(config, { plugin, platforms }) {
  const before = Object.fromEntries(Object.entries(config.mods ?? {}).map(([p, mods]) => [p, { ...mods }]));
  const out = withStaticPlugin(config, { plugin });
  for (const p of Object.keys(out.mods ?? {})) {
    if (platforms.includes(p)) continue;
    if (before[p]) out.mods[p] = before[p];
    else delete out.mods[p];
  }
  return out;
}

module.exports = withOnlyPlatforms;
