// Stands in for youtubei.js's own deciphering code (utils/javascript: the analysis of YouTube's player script, built
// on the JavaScript parser that noPlayerScriptParser.js replaces). The app never fetches that script
// (`retrieve_player: false`), so none of this runs; each name fails if it is ever used.
function refused() {
  throw new Error('o app não analisa o código do player do YouTube');
}

class JsAnalyzer {
  constructor() {
    refused();
  }
}

class JsExtractor {
  constructor() {
    refused();
  }
}

module.exports = {
  JsAnalyzer,
  JsExtractor,
  JsHelpers: {},
  JsMatchers: { nsigMatcher: refused, timestampMatcher: refused },
  nsigMatcher: refused,
  timestampMatcher: refused,
};
