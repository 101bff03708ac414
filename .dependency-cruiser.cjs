/**
 * Module boundaries: no cycles, code never imports tests, domain code stays free of React Native,
 * and every arrow runs down: app → features → routes → data/domain → core.
 */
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
    {
      name: 'core-stays-below',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(routes|features|testing)/|^src/main\\.tsx$|^app/' },
    },
    {
      name: 'auth-stays-below',
      severity: 'error',
      from: { path: '^src/(data|domain)/' },
      to: { path: '^src/(routes|features|testing)/|^src/main\\.tsx$|^app/' },
    },
    {
      name: 'routes-know-no-feature',
      severity: 'error',
      from: { path: '^src/routes/' },
      to: { path: '^src/features/|^src/main\\.tsx$|^app/' },
    },
  ],
  required: [
    {
      name: 'route-files-hand-over-to-a-feature',
      severity: 'error',
      comment:
        'Each route file in app/ renders a feature screen itself; layouts and special files are none.',
      module: { path: '^app/', pathNot: '(^|/)(_layout|\\+[^/]+)\\.tsx$' },
      to: { path: '^src/features/' },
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
