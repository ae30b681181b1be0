// Says at the end of the run when browser tests were skipped for want of a Chromium, and why: Jest
// prints skipped tests' names only in verbose runs, and the console output of a test file not at all
// when all its tests are skipped.
const marker = '(skipped: ';

class SkipNoticeReporter {
  /** @param {import('@jest/reporters').AggregatedResult} results */
  onRunComplete(_contexts, results) {
    /** @type {Map<string, number>} */
    const reasons = new Map();
    for (const file of results.testResults) {
      for (const test of file.testResults) {
        if (test.status !== 'pending') continue;
        const title = test.ancestorTitles.find((t) => t.includes(marker));
        if (title === undefined) continue;
        const reason = title.slice(title.indexOf(marker) + marker.length, -1);
        reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
      }
    }
    for (const [reason, count] of reasons) {
      process.stderr.write(
        `\n${count} browser tests skipped. ${reason}.\n` +
          'Install chromium, set CHROMIUM_PATH, or run `npm ci` on Linux x64 for the packaged one.\n',
      );
    }
  }
}

module.exports = SkipNoticeReporter;
