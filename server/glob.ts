// Path globs of the fault rules and the request log: "*" matches within one segment, "**" (any
// run of two or more stars) across segments. Matched by walking the pattern's positions as a
// set, so time grows with path × pattern length and never explodes the way a backtracking
// regular expression does on a run of stars.

/** Longer patterns are refused: no path the app calls comes near it. */
export const MAX_GLOB_LENGTH = 512;

type Token = string | typeof STAR | typeof GLOBSTAR;
const STAR = Symbol('*');
const GLOBSTAR = Symbol('**');

function tokens(glob: string): Token[] {
  const out: Token[] = [];
  for (let i = 0; i < glob.length;) {
    if (glob[i] !== '*') {
      out.push(glob[i]!);
      i += 1;
      continue;
    }
    let run = 0;
    while (glob[i + run] === '*') run += 1;
    out.push(run === 1 ? STAR : GLOBSTAR);
    i += run;
  }
  return out;
}

export interface Glob {
  test(path: string): boolean;
}

export function globMatcher(glob: string): Glob {
  const pattern = tokens(glob);
  const size = pattern.length + 1;
  // A star may match nothing: being before it is also being after it.
  const close = (states: Uint8Array) => {
    for (let i = 0; i < pattern.length; i++) {
      if (states[i] && typeof pattern[i] !== 'string') states[i + 1] = 1;
    }
  };
  return {
    test(path: string): boolean {
      let current = new Uint8Array(size);
      let next = new Uint8Array(size);
      current[0] = 1;
      close(current);
      for (let k = 0; k < path.length; k++) {
        const ch = path[k];
        next.fill(0);
        let any = false;
        for (let i = 0; i < pattern.length; i++) {
          if (!current[i]) continue;
          const t = pattern[i];
          if (t === GLOBSTAR || (t === STAR && ch !== '/')) {
            next[i] = 1;
            any = true;
          } else if (t === ch) {
            next[i + 1] = 1;
            any = true;
          }
        }
        if (!any) return false;
        close(next);
        [current, next] = [next, current];
      }
      return current[pattern.length] === 1;
    },
  };
}
