/**
 * The same rules over the import graph the browser build sees: Metro takes
 * `x.web.ts` over `x.ts` on the web, so the web variants and what they import
 * are checked too.
 */
const base = require('./.dependency-cruiser.cjs');

const webFirst = (extensions) => [
  ...extensions.flatMap((ext) => (/^\.(ts|tsx|js)$/.test(ext) ? [`.web${ext}`] : [])),
  ...extensions,
];

module.exports = {
  ...base,
  options: {
    ...base.options,
    enhancedResolveOptions: {
      ...base.options.enhancedResolveOptions,
      extensions: webFirst(base.options.enhancedResolveOptions.extensions),
    },
  },
};
