// The same unit and component tests under Android, so `Platform.OS === 'android'` branches run.
const base = require('./jest.config');

module.exports = {
  ...base,
  preset: 'jest-expo/android',
  setupFiles: [...base.setupFiles, '<rootDir>/src/test/setup.android.ts'],
};
