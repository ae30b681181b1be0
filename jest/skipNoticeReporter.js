// Says at the end of a run which tests were skipped and why: Jest prints skipped tests' names only in
// verbose runs. A test group that is skipped on purpose carries "(skipped: <reason>)" in its title.
const marker = '(skipped: ';

class SkipNoticeReporter {
  /** @param {import('@jest/reporters').AggregatedResult} results */
  onRunComplete(_contexts, results) {
    /** @type {Map<string, number>} */
    const reasons = new Map();
    for (const file of results.testResults) {
      for (const test of file.testResults) {
        if (test.status !== 'pending' && test.status !== 'skipped') continue;
        const title = test.ancestorTitles.find((t) => t.includes(marker));
        if (title === undefined) continue;
        const reason = title.slice(title.indexOf(marker) + marker.length, title.lastIndexOf(')'));
        reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
      }
    }
    for (const [reason, count] of reasons) {
      process.stderr.write(`\n${count} tests skipped: ${reason}.\n`);
    }
  }
}

module.exports = SkipNoticeReporter;
