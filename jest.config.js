// Pure logic runs in plain Node (real loopback sockets, no React Native shims); components and
// screens run under jest-expo with Testing Library, once as iOS and once as Android, whose
// branches (paragraph marks, ripples) the default preset never takes.
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/server/'],
};

// The import aliases of tsconfig.json.
const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

/** The component tests under one platform's preset; both platforms share every test file. */
function components(platform) {
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    // Worklets' web implementation runs under Jest; its native files need the device.
    resolver: 'react-native-worklets/jest/resolver',
    testMatch: ['<rootDir>/src/**/*.test.tsx'],
    setupFilesAfterEnv: ['<rootDir>/test/setupComponents.ts'],
    // Paper draws its own controls' glyphs from the app's icon set, as metro.config.js has it.
    moduleNameMapper: {
      ...aliases,
      '^@react-native-vector-icons/material-design-icons$': '<rootDir>/src/branding/paperIcon.tsx',
      '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/branding/paperIcon.tsx',
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|@gorhom/.*|mathjax-full))',
    ],
  };
}

module.exports = {
  projects: [
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: aliases,
      // scripts: `npm start` itself; scripts/prebuild: the generated Android and iOS projects;
      // scripts/nativeBundle: what their bundles evaluate at start-up.
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/scripts/*.test.ts',
        '<rootDir>/scripts/prebuild/*.test.ts',
        '<rootDir>/scripts/nativeBundle/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    components('ios'),
    components('android'),
  ],
};
