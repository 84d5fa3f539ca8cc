import { readdirSync } from 'fs';
import path from 'path';

// Metro tries every platform variant of one extension before the next extension, so
// `x.ts` would shadow `x.web.tsx` on the web. Each pair must share its extension.
test('each web adapter has a phone adapter with the same extension', () => {
  const files = readdirSync(__dirname);
  const mismatched = files
    .filter((name) => /\.web\.tsx?$/.test(name))
    .filter((web) => !files.includes(web.replace('.web.', '.')))
    .map((web) => path.join('src/platform', web));
  expect(mismatched).toEqual([]);
});
