// Stands in for youtubei.js's YouTube Music, Kids and Studio clients and its account, playlist and interaction
// managers, which Innertube makes only when asked for (innertube.music, .kids, .studio, .account, .playlist,
// .interact); the app only reads a video's streams (src/platform/youtube.native.ts), so none is ever made.
function standIn(name) {
  return class {
    constructor() {
      throw new Error(`o app não usa ${name} do youtubei.js`);
    }
  };
}

module.exports = {
  Kids: standIn('Kids'),
  Music: standIn('Music'),
  Studio: standIn('Studio'),
  AccountManager: standIn('AccountManager'),
  PlaylistManager: standIn('PlaylistManager'),
  InteractionManager: standIn('InteractionManager'),
};
