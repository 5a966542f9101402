// The app's jest setup (iOS preset, platform fakes, real HTTP), run over the app benches.
const { projects } = require('../../app/jest.config.js');

module.exports = {
  ...projects.find((project) => project.displayName === 'iOS'),
  rootDir: '../../app',
  roots: ['<rootDir>/../bench/app'],
  testMatch: ['<rootDir>/../bench/app/**/*.bench.tsx'],
};
