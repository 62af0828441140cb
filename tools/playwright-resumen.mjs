// Adds the plain closing line "N passed, N failed" after Playwright's own summary.
export default class Resumen {
  constructor() {
    this.passed = 0;
    this.failed = 0;
    this.skipped = 0;
  }

  onTestEnd(test, result) {
    // Only the last try of a test counts.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }

  onEnd(result) {
    if (result.status !== 'passed' && this.failed === 0) this.failed = 1;
    const linea = `${this.passed} passed, ${this.failed} failed` + (this.skipped ? `, ${this.skipped} skipped` : '');
    process.stdout.write(`\n${linea}\n`);
  }

  printsToStdio() {
    return false;
  }
}
