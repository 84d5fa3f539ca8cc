// Component benchmarks (`bench/components/*.bench.tsx`): the unit tests' set-up, its own files.
// `npm run bench` runs them once, in band; `npm run test:unit` never sees them.
const unit = require('../jest.config');

module.exports = {
  ...unit,
  rootDir: '..',
  roots: ['<rootDir>/bench/components'],
  testMatch: ['<rootDir>/bench/components/*.bench.tsx'],
  // A bench renders whole screens several times over.
  testTimeout: 120000,
};
