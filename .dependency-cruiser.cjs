/** Import rules: no cycles anywhere, and no file that nothing uses. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A cycle makes load order matter and the modules impossible to read apart. A type-only import is ' +
        'erased before the code runs, so only imports that run count here; where not even types may loop, a ' +
        'rule of its own below says so.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-circular-server-types',
      severity: 'error',
      comment:
        'On the server and in the catalogue not even a type-only import closes a circle: the context ' +
        'types name the parts below them, and the parts take those types, never the assembly.',
      from: { path: '^(server|protocol)/' },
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
    {
      name: 'no-circular-types-in-app',
      severity: 'error',
      comment:
        'In the app and the catalogue even a type-only cycle is refused: the routes own their parameters ' +
        '(navigation/routes.ts), so the route table in the app root can name the screens without a loop.',
      from: { path: '^(app|protocol)/' },
      to: { circular: true },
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
