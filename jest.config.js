/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/jest-preset');

// Packages shipped as ESM that Jest must transform (jest-expo's own allow-list + this app's additions).
const transformPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'native-base',
  'standard-navigation',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'react-redux',
  'nitro-core',
  'uuid',
  '@domir/react-native-nordic-dfu',
  'firebase',
  '@firebase',
  'victory',
  'victory-[a-z-]+',
  '@shopify/react-native-skia',
  'd3-[a-z-]+',
  'internmap',
  'gifted-charts-core',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${transformPackages.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const testPathIgnorePatterns = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'];
const dynamicImport = require.resolve('./jest/dynamicImport.js');
const withDynamicImport = ([transformer, options]) => [
  transformer,
  { ...options, plugins: [...(options.plugins ?? []), dynamicImport] },
];
const expoBabel = withDynamicImport(expoPreset.transform['\\.[jt]sx?$']);

module.exports = {
  projects: [
    {
      // Pure TypeScript logic: plain Node, no React Native preset (about 2x faster per file).
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': withDynamicImport(['babel-jest', { presets: ['babel-preset-expo'] }]) },
      transformIgnorePatterns,
      moduleNameMapper,
      testPathIgnorePatterns,
    },
    {
      // Components and expo-router screens under jest-expo (iOS platform resolution: *.native.tsx).
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // firebase ships .mjs files: transform them with the same Babel setup as .js
      transform: { ...expoPreset.transform, '\\.[jt]sx?$': expoBabel, '\\.mjs$': expoBabel },
      transformIgnorePatterns,
      // Reanimated 4 / Worklets: resolve the JS (non-.native) implementation of react-native-worklets
      resolver: 'react-native-worklets/jest/resolver',
      // Skia's own Jest mock + a React Native environment that provides global.CanvasKit
      setupFiles: [...expoPreset.setupFiles, '@shopify/react-native-skia/jestSetup.js'],
      testEnvironment: '<rootDir>/jest/skia-env.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper,
      testPathIgnorePatterns,
    },
  ],
};
