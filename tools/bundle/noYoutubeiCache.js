// Stands in for fflate inside youtubei.js, which compresses its session and player data only to keep them in a cache
// given to Innertube.create; the app gives none (src/platform/youtube.native.ts), so this never runs.
function refused() {
  throw new Error('o app não guarda a sessão do YouTube em cache');
}

module.exports = { gzipSync: refused, gunzipSync: refused };
