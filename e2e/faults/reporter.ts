/*
 * Collects one row per finished test from the JSON attachment named 'fault-cells' and prints a
 * table with totals and reasons when the run ends. The rows build up in onTestEnd and are read
 * only in onEnd; columns follow the order of FAULTS.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { FAULTS, type CellResult } from './matrix';

interface Row {
  call: string;
  results: CellResult[];
}

// Prints the calls × faults table once the run ends: "ok", "–" for a skipped cell, "✗" for a
// red one (its reason listed under the table).
export default class FaultTable implements Reporter {
  private rows: Row[] = [];

  onTestEnd(test: TestCase, result: TestResult) {
    const cells = result.attachments.find((a) => a.name === 'fault-cells');
    if (cells?.body) {
      this.rows.push(JSON.parse(cells.body.toString()) as Row);
    } else {
      // A test without that attachment still gets a row. Its results are empty, so every fault in
      // it prints "?" and counts as red.
      this.rows.push({ call: `${test.title} (did not finish)`, results: [] });
    }
  }

  onEnd() {
    if (!this.rows.length) return;
    const keys = FAULTS.map((f) => f.key);
    // At least 4, the length of the heading "call", and otherwise as wide as the longest name.
    const width = Math.max(4, ...this.rows.map((r) => r.call.length));
    const head = `${'call'.padEnd(width)} | ${keys.map((k) => k.padEnd(5)).join(' ')}`;
    const lines = [head, '-'.repeat(head.length)];
    const reasons: string[] = [];
    let green = 0;
    let red = 0;
    let skipped = 0;
    for (const row of this.rows.sort((a, b) => a.call.localeCompare(b.call))) {
      const marks = keys.map((key) => {
        const cell = row.results.find((r) => r.fault === key);
        if (!cell) {
          red += 1;
          return '?'.padEnd(5);
        }
        // Tested before ok, so a skipped cell counts as skipped whatever its ok says. slice(6)
        // cuts "skip" and two more characters: "skip: no body" is listed as "no body".
        if (cell.note.startsWith('skip')) {
          skipped += 1;
          reasons.push(`  – ${row.call} × ${key}: ${cell.note.slice(6)}`);
          return '–'.padEnd(5);
        }
        if (cell.ok) {
          green += 1;
          return 'ok'.padEnd(5);
        }
        red += 1;
        reasons.push(`  ✗ ${row.call} × ${key}: ${cell.note}`);
        return '✗'.padEnd(5);
      });
      lines.push(`${row.call.padEnd(width)} | ${marks.join(' ')}`);
    }
    lines.push('', `${this.rows.length} calls: ${green} cells ok, ${red} red, ${skipped} skipped`);
    console.log(['', 'Fault matrix', '', ...lines, ...reasons].join('\n'));
  }
}
