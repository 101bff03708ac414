/** Module boundaries: no cycles, code never imports tests, domain code stays free of React Native. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-test-imports',
      severity: 'error',
      from: { pathNot: '\\.test\\.tsx?$|^e2e/|jest\\.setup' },
      to: { path: '\\.test\\.tsx?$' },
    },
    {
      name: 'domain-is-plain',
      severity: 'error',
      from: { path: '(^src/domain/|/domain/|^supabase/functions/_shared/)' },
      to: { path: '^node_modules/(react-native|react|expo[^/]*|@react-native[^/]*)/' },
    },
    {
      name: 'domain-does-not-reach-out',
      severity: 'error',
      from: { path: '/domain/' },
      to: { path: '/(data|presentation)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-e2e|android|\\.expo)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
