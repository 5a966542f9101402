// The app's jest setup (preset, platform fakes, real HTTP), run over the app benches.
const app = require('../../app/jest.config.js');

module.exports = {
  ...app,
  rootDir: '../../app',
  roots: ['<rootDir>/../bench/app'],
  testMatch: ['<rootDir>/../bench/app/**/*.bench.tsx'],
};
