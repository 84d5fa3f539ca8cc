/*
 * Checks the glob matcher in three ways: against a table of fixed cases, against a regular
 * expression on small random inputs, and on long patterns that would stall a backtracking matcher.
 * The regular expression serves only as the reference for the random comparison, so its inputs
 * must stay short.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import { globMatcher } from './glob';

// The translation the matcher replaced: right on small inputs, exponential on runs of stars.
function backtracking(glob: string): RegExp {
  // Escapes the special characters of regular expressions except the star, which the next step
  // translates: "/a+(b)?" becomes "/a\+\(b\)\?".
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  // The double star is tried first, so "***" turns into ".*[^/]*", which accepts the same paths as
  // the matcher's single token for a longer run.
  return new RegExp(`^${escaped.replace(/\*\*|\*/g, (m) => (m === '**' ? '.*' : '[^/]*'))}$`);
}

describe('path globs', () => {
  const cases: [glob: string, path: string, matches: boolean][] = [
    ['/api/seniors', '/api/seniors', true],
    ['/api/seniors', '/api/seniors/1', false],
    ['/api/senior/*/events', '/api/senior/1/events', true],
    ['/api/senior/*/events', '/api/senior/1/2/events', false],
    ['/api/senior/*', '/api/senior/', true],
    ['/api/media/**', '/api/media/401/thumbnail', true],
    ['/api/media/**', '/api/message/1', false],
    ['/api/**/stream', '/api/media/7/stream', true],
    ['/api/*', '/api/media/1', false],
    ['/api/***', '/api/media/1', true],
    ['/api/message/send/*', '/api/message/send/12', true],
    ['/a.b', '/aXb', false],
    ['/a+(b)?', '/a+(b)?', true],
    ['*', '/', false],
    ['**', '', true],
  ];
  for (const [glob, path, matches] of cases) {
    it(`${glob} ${matches ? 'matches' : 'does not match'} "${path}"`, () => {
      assert.equal(globMatcher(glob).test(path), matches);
    });
  }

  it('matches as the regular expression did, on random globs and paths', () => {
    // So few pieces make matches likely, and neighbouring stars join into longer runs. Eight
    // pieces give at most 16 characters, short enough for the reference.
    const piece = fc.constantFrom('a', 'b', '/', '.', '*', '**');
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 8 }).map((p) => p.join('')),
        fc.array(fc.constantFrom('a', 'b', '/', '.'), { maxLength: 10 }).map((p) => p.join('')),
        (glob, path) => globMatcher(glob).test(path) === backtracking(glob).test(path),
      ),
      { numRuns: 2000 },
    );
  });

  // Each would keep a backtracking matcher busy for longer than the test may run.
  const hostile: [name: string, glob: string, path: string, matches: boolean][] = [
    ['5,000 stars', '*'.repeat(5000), `/${'a'.repeat(3000)}`, true],
    [
      '5,000 stars, then a letter the path lacks',
      `${'*'.repeat(5000)}x`,
      `/${'a/'.repeat(1500)}`,
      false,
    ],
    ['stars between letters', `${'*a'.repeat(2500)}x`, 'a'.repeat(3000), false],
    ['double stars between segments', `${'**/'.repeat(1500)}x`, 'a/'.repeat(1500), false],
    [
      'double stars between segments, matching',
      `${'**/'.repeat(1500)}x`,
      `${'a/'.repeat(1500)}x`,
      true,
    ],
  ];
  for (const [name, glob, path, matches] of hostile) {
    it(`finishes on ${name}`, () => {
      // No time is measured: a matcher that backtracks would simply not return. This one walks
      // 3,001 tokens over 3,000 characters for the double stars between segments, about nine
      // million steps. The patterns may exceed 512 characters because globMatcher doesn't check
      // the length itself.
      assert.equal(globMatcher(glob).test(path), matches);
    });
  }
});
