// Start-up's floor: a blank Expo app on the same Expo, React Native and react-native-web
// as the app, generated here at bench time (nothing of it is committed), whose one
// screen is one card with the app's first bio. Its web export is what a bare app costs
// from navigation to its first card.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const APP = (text: string) => `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.fill}>
      <View style={styles.card} testID="bio-card">
        <Text style={styles.text}>{${JSON.stringify(text)}}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#d6d6d6' },
  card: { margin: 8, backgroundColor: '#fff', borderRadius: 4 },
  text: { margin: 18, color: '#000', fontSize: 16 },
});

registerRootComponent(App);
`;

/** Writes the blank app into `dir` (replacing what is there), exports it for the web; returns the export. */
export function buildBlankApp(root: string, dir: string, firstBio: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The project's own packages: the same versions, nothing installed.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-expo', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(join(dir, 'index.js'), APP(firstBio));
  const out = join(dir, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (!existsSync(join(out, 'index.html'))) throw new Error('the blank Expo app did not export');
  return out;
}
