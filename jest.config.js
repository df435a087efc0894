module.exports = {
  preset: 'jest-expo',
  // Only the project's own tests: a scratch folder at the root is never run. The root __mocks__
  // folder (mocks of packages) is found only inside a root.
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/__mocks__'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  // A test's screens are unmounted as it ends; then an unexpected console.error or console.warn fails it.
  setupFilesAfterEnv: ['<rootDir>/test/unmountAtTestEnd.ts', '<rootDir>/test/consoleGate.ts'],
  // Outside CI several runs of the suite may share one machine, so each takes a quarter of it.
  maxWorkers: process.env.CI === 'true' ? '50%' : '25%',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '/dist/', '/build/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|@supabase/.*|valibot))',
  ],
};
