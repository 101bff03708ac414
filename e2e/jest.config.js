/** Tests that need the local backend stack or a browser: Node, one file at a time. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.node.ts'],
  // The web export is built once per run; each file serves it against its own stack.
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // babel-preset-expo reads settings through this module, which ships untranspiled.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  moduleNameMapper: {
    // Node plays the browser's part: platform modules resolve to their web form.
    '^(.*)/(backend_platform|sign_in_browser)$': '$1/$2.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testTimeout: 120000,
};
