// Builds a blank app of the same Expo version as ours, from this repository's installed packages, offline.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The text the blank app shows: its first screen. */
export const BLANK_APP_TEXT = 'Open up App.tsx to start working on your app!';

const APP_TSX = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_APP_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX_TS = `import { registerRootComponent } from 'expo';
import App from './App';

registerRootComponent(App);
`;

/** Exports the blank app for the web, precompressed like ours, and gives the folder the server should serve. */
export async function buildBlankApp(): Promise<string> {
  const ours = JSON.parse(await readFile(join(repoRoot, 'app', 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pinned = (names: string[]) =>
    Object.fromEntries(names.map((name) => [name, ours.dependencies[name]]));
  const dir = await mkdtemp(join(tmpdir(), 'blank-app-'));
  await writeFile(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank-app',
      private: true,
      main: 'index.ts',
      dependencies: pinned([
        'expo',
        'expo-status-bar',
        'react',
        'react-dom',
        'react-native',
        'react-native-web',
        '@expo/metro-runtime',
      ]),
    }),
  );
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank-app', slug: 'blank-app', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  await writeFile(join(dir, 'index.ts'), INDEX_TS);
  await writeFile(join(dir, 'App.tsx'), APP_TSX);
  await writeFile(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  // The same installed packages as ours: nothing is fetched.
  await symlink(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');

  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  const run = (command: string, args: string[]) => {
    const result = spawnSync(command, args, { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${dir}`);
  };
  run(join(repoRoot, 'node_modules', '.bin', 'expo'), [
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist',
  ]);
  run(process.execPath, [join(repoRoot, 'scripts', 'precompress.mjs'), 'dist']);
  return join(dir, 'dist');
}
