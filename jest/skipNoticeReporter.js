// Says at the end of a run which tests were skipped and why: Jest prints skipped tests' names only in
// verbose runs, and the console output of a test file not at all when all its tests are skipped. A test
// group that is skipped on purpose carries "(skipped: <reason>)" in its title. The reporter's `hint`
// option, when set, follows each notice (what to install, say).
const marker = '(skipped: ';

class SkipNoticeReporter {
  /**
   * @param {unknown} _globalConfig
   * @param {{ hint?: string }} [options]
   */
  constructor(_globalConfig, options = {}) {
    this.hint = options.hint;
  }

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
      process.stderr.write(`\n${count} tests skipped: ${reason}.\n${this.hint ? `${this.hint}\n` : ''}`);
    }
  }
}

module.exports = SkipNoticeReporter;
