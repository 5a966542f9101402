import { configure } from '@testing-library/react-native';
import type * as Fakes from './test/fakes';
import { resetFakes } from './test/fakes';

// A journey through several screens takes a few hundred milliseconds alone, but many times that while
// the suites of every platform run side by side on a busy machine; time is not what these tests check.
jest.setTimeout(30_000);
// The same for waitFor and findBy: their 1 s runs out on such a machine before a real HTTP answer lands.
configure({ asyncUtilTimeout: 10_000 });

// Real HTTP: Node's fetch, kept aside by test/environment.js.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// Screens reach the platform only through `#/platform`; tests swap the whole
// layer for the in-memory fakes.
jest.mock('#/platform', () => jest.requireActual<typeof Fakes>('./test/fakes').fakePlatform);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Icon faces count as loaded, so icons do not redraw after the test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

beforeEach(() => {
  resetFakes();
});
