// Screen and unit tests run under jest-expo; network tests opt into the node
// environment with a docblock so they can talk to a real local HTTP server.
const transformed = [
  'react-native',
  '@react-native',
  'expo',
  '@expo',
  'expo-[a-z-]+',
  '@react-navigation',
  'react-native-svg',
  'react-native-paper',
  'react-native-paper-dates',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-native-safe-area-context',
  'react-native-screens',
  'color',
  'color-string',
  'color-name',
  'color-convert',
  '@material/material-color-utilities',
];

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  globalSetup: '<rootDir>/jest.global_setup.js',
  // Screen tests render whole pages; on a cold transform cache or a busy machine they need room.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.js'],
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
};
