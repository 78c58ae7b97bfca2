// The list benchmark runs under the same preset, fakes and setup files as the
// app's tests, so it measures the code the tests exercise; only what it picks
// up differs, so `npm run jest` never runs it.
const path = require('node:path');

const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.resolve('.'),
  roots: ['<rootDir>/bench', '<rootDir>/src', '<rootDir>/test'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // Several renders of a 10,000-row reply take far longer than one test.
  testTimeout: 300000,
};
