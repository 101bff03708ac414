const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@gold-shared/(.*)$': '<rootDir>/supabase/functions/_shared/gold_rates/$1',
  '^@store-shared/(.*)$': '<rootDir>/supabase/functions/_shared/store/$1',
};

module.exports = {
  // A screen's first render loads most of the app: on a busy machine it outlasts jest's 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.after_env.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.setup.node.ts'],
      testMatch: [
        '<rootDir>/*.test.ts',
        '<rootDir>/backend/**/*.test.ts',
        '<rootDir>/supabase/**/*.test.ts',
        '<rootDir>/console/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo reads settings through this module, which ships untranspiled.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
