import type { KnipConfig } from 'knip';

// Beside what knip finds by itself (index.ts, app.config.ts, the npm scripts, jest's
// and Playwright's configs), these are reached without an import.
const config: KnipConfig = {
  entry: [
    // Config plugins, named by path in app.config.ts.
    'plugins/*.js',
    // The phone forms are picked by the bundler's file suffix, never by an import path.
    'src/**/*.native.{ts,tsx}',
    // Jest's moduleNameMapper puts these in place of src/platform/<facility>.
    'test/fakes/*.ts',
    // Run by hand (see their READMEs) or by the benchmark's own jest config.
    'server/tools/*.ts',
    'scripts/*.{ts,mjs}',
    'bench/jest.config.js',
    'bench/**/*.bench.tsx',
    // The phone benchmark builds this into a script of its own and runs it per start.
    'bench/phone/host.ts',
  ],
  project: ['**/*.{ts,tsx,js,mjs}'],
  // An export the file itself uses (and its tests check) is not dead code.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Jest's own transformer, named in jest.config.js; it comes with jest.
    'babel-jest',
    // Expo's plugin expects it for over-the-air updates, which the app does not use.
    'expo-updates',
    // scripts/cutIconFonts.ts cuts the app's icon fonts from its font files and glyph maps.
    '@expo/vector-icons',
    // scripts/checkBundles.ts asks the Hermes compiler that react-native brings which
    // bytecode it writes; pinning one of our own could make it answer for another.
    'hermes-compiler',
  ],
  ignoreIssues: {
    // The navigator's and the page state's whole API, as the platform layer offers it:
    // page addresses, push redirects and page-tied disposal are being built on it.
    'src/platform/navigation/index.ts': ['exports', 'types'],
    'src/platform/state/index.ts': ['exports', 'types'],
    'src/platform/navigation/navigator.tsx': ['exports'],
    // Pages that src/routes.ts requires where they are first drawn, which knip does not follow.
    'src/view/board/board.tsx': ['exports'],
    'src/view/news/view_news.tsx': ['exports'],
    // Tests may take RNTL's screen from where they render.
    'test/app.tsx': ['exports'],
  },
};

export default config;
