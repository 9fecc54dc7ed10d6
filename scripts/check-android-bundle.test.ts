/*
 * Feeds small hand-made source maps and export metadata to the three pure checks of the Android
 * bundle, so no real export is needed. Each check returns a list of findings, and an empty list
 * means a pass. The cases pair something that must be reported with a near miss that must not.
 */
import { browserGlobalUses, fontAssets, unwantedPackages } from './check-android-bundle';

/**
 * Object.keys and Object.values share one order, so index i pairs a path with its text, as the
 * check expects.
 */
const map = (files: Record<string, string>) => ({
  sources: Object.keys(files),
  sourcesContent: Object.values(files),
});

test('names each use of document or window in our files, with its line', () => {
  const hits = browserGlobalUses(
    map({
      '/src/Pages/Home.tsx': "import x from 'y';\nwindow.addEventListener('keydown', f);\n",
      '/src/Components/Field.tsx': 'const a = 1;\nconst b = document?.activeElement;\n',
    }),
  );
  // Paths lose their leading slash, and the optional chaining in document?.activeElement still
  // counts as a use.
  expect(hits).toEqual([
    "src/Pages/Home.tsx:2: window.addEventListener('keydown', f);",
    'src/Components/Field.tsx:2: const b = document?.activeElement;',
  ]);
});

// windowed and mywindow.x fail the pattern's word boundaries. The null text yields a finding,
// since skipping it would hide an unchecked file.
test("leaves libraries, comments and other names alone; a file without its text can't pass", () => {
  const hits = browserGlobalUses({
    sources: [
      '/node_modules/react-native-web/dist/index.js',
      '/src/Pages/Calm.tsx',
      '/src/Pages/Unknown.tsx',
    ],
    sourcesContent: [
      'window.foo = 1;',
      '// window.open is web only\n/* document.body */\nconst windowed = 1; mywindow.x = 2;\nconst url = "https://a.b";',
      null,
    ],
  });
  expect(hits).toEqual(['src/Pages/Unknown.tsx: no source text in the map, so it cannot be checked']);
});

test('a font file among the export assets is a font shipped twice', () => {
  const assets = [
    { path: 'assets/a1', ext: 'png' },
    { path: 'assets/b2', ext: 'ttf' },
    { path: 'assets/c3', ext: 'json' },
  ];
  expect(fontAssets({ fileMetadata: { android: { assets } } })).toEqual(['assets/b2.ttf']);
  expect(
    fontAssets({ fileMetadata: { android: { assets: assets.filter((a) => a.ext !== 'ttf') } } }),
  ).toEqual([]);
});

test('Reanimated or its worklets reached from any file are named; their names in our paths are not', () => {
  const withSources = (...sources: string[]) => ({ sources });
  expect(
    unwantedPackages(
      withSources(
        '/app/node_modules/react-native-keyboard-controller/src/animated.tsx',
        '/app/node_modules/react-native-reanimated/src/index.ts',
      ),
    ),
  ).toEqual(['react-native-reanimated']);
  // The match needs node_modules/, the exact package name and a closing slash, so a file of ours
  // named after the package does not count.
  expect(
    unwantedPackages(
      withSources('/app/src/ui/reanimated-notes.ts', '/app/node_modules/react-native/index.js'),
    ),
  ).toEqual([]);
});
