/** Import rules: no cycles anywhere, and no file that nothing uses. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A cycle makes load order matter and the modules impossible to read apart. Type-only imports count ' +
        "too: the app's routes own their parameters, so the route table can name the screens, and the " +
        "server's context types name the parts below them, which never take the assembly.",
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-import-of-app-root',
      severity: 'error',
      comment: 'Screens and components sit below the app root; nothing of theirs reaches back up into it.',
      from: { path: '^app/src/(screens|components)/' },
      to: { path: '^app/src/app/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A file that nothing imports is dead code, or an entry point that belongs in the list below.',
      from: {
        orphan: true,
        pathNot: [
          '(^|/)\\.[^/]+\\.(js|cjs|mjs|ts|json)$',
          '\\.d\\.ts$',
          '(^|/)tsconfig\\.json$',
          '\\.test\\.(ts|tsx)$',
          '\\.config\\.(js|cjs|mjs|ts)$',
          '^app/index\\.ts$',
          '^server/src/main\\.ts$',
          '^server/scripts/',
          // The tests' feed write audit: only their harness imports it.
          '^server/src/services/feed/write-audit\\.ts$',
          '^e2e/',
          '^bench/',
          '\\.web\\.(ts|tsx)$',
          '\\.native\\.(ts|tsx)$',
        ],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(node_modules|/dist/|\\.expo/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.depcruise.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
