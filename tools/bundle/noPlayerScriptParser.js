// Stands in for meriyah inside youtubei.js. youtubei.js parses YouTube's player script with it to decipher stream
// addresses; the app never fetches that script (`retrieve_player: false`) and refuses a stream that would need it,
// so bundles carry this instead of a 120 KB JavaScript parser that never runs.
function parseScript() {
  throw new Error('o app não analisa o código do player do YouTube');
}

module.exports = { parseScript };
