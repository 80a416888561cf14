// Stands in for react-native-blob-util's JSON stream parser (its JSONStream export, an XMLHttpRequest polyfill
// around oboe): the app uses only the library's file operations (src/platform/files.native.ts), so this never runs.
module.exports = function JSONStream() {
  throw new Error('o app não lê JSON em fluxo pelo react-native-blob-util');
};
