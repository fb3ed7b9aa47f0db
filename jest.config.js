// Two projects: pure logic in plain node (`*.test.ts`), components on the Android preset
// (`*.test.tsx`). Both resolve the `@/` alias and read settings from app.config.ts.
const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^expo-constants$': '<rootDir>/jest/expoConstants.js',
  },
};

// The file extension picks the project: `src/a.test.ts` runs in logic, `src/a.test.tsx` in
// components, while tests under server and scripts match only as `.test.ts`. The logic project's
// own `moduleNameMapper` replaces the spread one whole, so it spreads `shared.moduleNameMapper`
// again; without that the `@/` alias would be lost there. In components, a node_modules package is
// transformed only if the lookahead in `transformIgnorePatterns` names it, so a new dependency
// shipped untranspiled must be added.
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'logic',
      testEnvironment: 'node',
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '\\.(ttf|otf|png|jpg)$': '<rootDir>/jest/assetStub.js',
      },
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest/setupLogic.js'],
    },
    {
      ...shared,
      displayName: 'components',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: [
        '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
        '<rootDir>/jest/setupComponents.js',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux-persist|@reduxjs/toolkit|immer|reselect|redux-thunk))',
      ],
    },
  ],
};
