// Longest files first, across the projects. Jest keeps its timings per project but records a file only in
// the last project that ran it, so a file that several projects run has no timing in the others; untimed
// files go first, and a long file that is timed (a build tool's) may then start last and keep the run waiting.
// Here every run of a file counts with the longest time the file took in any project; files that failed
// last time still come first, and files never timed before them all, as Jest does.
const Sequencer = require('@jest/test-sequencer').default;

class LongestFirst extends Sequencer {
  sort(tests) {
    const longest = new Map();
    for (const test of tests) {
      const ms = this.time(test);
      if (ms != null) longest.set(test.path, Math.max(longest.get(test.path) ?? 0, ms));
    }
    const failed = new Map(tests.map((test) => [test, this.hasFailed(test) ? 1 : 0]));
    const size = (test) => test.context.hasteFS.getSize(test.path) ?? 0;
    for (const test of tests) test.duration = longest.get(test.path);
    return [...tests].sort(
      (a, b) =>
        failed.get(b) - failed.get(a) ||
        (longest.get(b.path) ?? Infinity) - (longest.get(a.path) ?? Infinity) ||
        size(b) - size(a),
    );
  }
}

module.exports = LongestFirst;
