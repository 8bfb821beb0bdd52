// Small Expo apps built with the project's own Expo install (its node_modules, Metro and Babel
// preset), in dist/bench-apps/<name>/: the framework floor, and a page that runs the cart's
// statements on expo-sqlite in the browser. Each is written, exported for the web once per
// bench run, and served like the app.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { progress } from './benchmark';

/**
 * The name does several jobs: it is the folder under dist/bench-apps, part of the package name,
 * slug and Metro cache folder, and the key under which a finished build is remembered. Two apps
 * therefore need different names. It also goes unescaped into a regular expression in the Metro
 * config, so keep it to plain letters, digits or hyphens.
 */
export interface ExpoApp {
  name: string;
  /** index.js of the app; JSX and the project's "@/..." imports work. */
  entry: string;
}

// The floor: a blank app that paints the splash's credit line and nothing else.
export const FLOOR_APP: ExpoApp = {
  name: 'floor',
  entry: `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.page}>
      <Text style={styles.credit}>Powered by @TAVMIR</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'flex-end' },
  credit: { marginBottom: 20, color: '#9e9e9e', fontSize: 14 },
});

registerRootComponent(App);
`,
};

// The cart's own statements through CartDB on expo-sqlite (wasm in a worker), as the app runs
// them; the figures land in window.__cartBench.
export const CART_APP: ExpoApp = {
  name: 'cart',
  entry: `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { CartDB } from '@/dbhelpers/CartDB';
import { openDatabase } from '@/dbhelpers/sqlite';
import { MealModel } from '@/models/MealModel';

const ROWS = 200;
const RUNS = 25;

const meal = (id) =>
  MealModel.fromJson({
    id,
    title: 'Meal ' + id,
    totalCalories: '320',
    totalGrams: '450',
    perOrderAmount: 650,
    logo: 'https://example.invalid/meals/' + id + '.png',
  });

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function timeEach(runs, work) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    await work(i);
    times.push(performance.now() - started);
  }
  return times;
}

async function run() {
  const cart = CartDB.open(openDatabase, 'bench-cart-' + Date.now() + '.db');
  try {
    await cart.truncateShopCartItems();
    const insertStarted = performance.now();
    for (let id = 1; id <= ROWS; id += 1) await cart.insertMeal(meal(id));
    const insertAllMs = performance.now() - insertStarted;
    const reads = await timeEach(RUNS, () => cart.queryAllRows());
    const [row] = await cart.queryAllRows();
    const changes = await timeEach(RUNS, (i) => cart.cartQtyBrain(row, i % 2 === 0));
    return {
      rows: ROWS,
      runs: RUNS,
      read200RowsMedianMs: median(reads),
      quantityChangeMedianMs: median(changes),
      insert200RowsMs: insertAllMs,
    };
  } finally {
    await cart.close();
  }
}

function App() {
  return <Text>cart benchmark</Text>;
}

registerRootComponent(App);
run().then(
  (result) => (window.__cartBench = result),
  (error) => (window.__cartBench = { error: String(error && error.stack || error) }),
);
`,
};

/**
 * Returns the text of the app's metro.config.js. `root` and `name` are filled in here, while the
 * rest runs later inside Metro. The template literal consumes one level of escaping, so a doubled
 * backslash here reaches the written file as a single one.
 */
function metroConfig(root: string, name: string): string {
  // Watching ROOT lets Metro read src and node_modules, which lie outside the app's folder. The
  // block list then hides dist except this app's own folder: for "floor", dist/bench-apps/cart/ is
  // blocked and dist/bench-apps/floor/ is not. "@/dbhelpers/CartDB" loses its first two characters
  // and resolves to src/dbhelpers/CartDB under ROOT. The two devtools modules become empty only in
  // non-dev bundles and only on an exact name match. Each app has its own cache folder.
  return `// Written by bench/expoApps.ts.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const ROOT = ${JSON.stringify(root)};
const escape = (text) => text.replace(/[|\\\\{}()[\\]^$+*?.]/g, '\\\\$&');
const config = getDefaultConfig(__dirname);
config.watchFolders = [ROOT];
config.resolver.nodeModulesPaths = [path.join(ROOT, 'node_modules')];
config.resolver.assetExts.push('wasm');
config.resolver.blockList = [
  new RegExp('^' + escape(path.join(ROOT, 'dist') + path.sep) + '(?!bench-apps/${name}/)'),
  ...['dev-backend', 'e2e', 'bench', '.metro-cache', '.git'].map(
    (dir) => new RegExp('^' + escape(path.join(ROOT, dir) + path.sep)),
  ),
];
config.cacheStores = [new FileStore({ root: path.join(ROOT, '.metro-cache', 'bench-${name}') })];
const DEV_ONLY = new Set(['expo/devtools', '@expo/devtools']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY.has(moduleName)) return { type: 'empty' };
  const target = moduleName.startsWith('@/') ? path.join(ROOT, 'src', moduleName.slice(2)) : moduleName;
  return context.resolveRequest(context, target, platform);
};
module.exports = config;
`;
}

/**
 * Output folders of the apps exported so far in this process, keyed by name alone: neither `root`
 * nor the entry text is part of the key, so a second app under a used name would get the first
 * one's build.
 */
const built = new Map<string, string>();

/** Writes and exports `app` once per run; returns the folder with its index.html. */
export function buildExpoApp(root: string, app: ExpoApp): string {
  // A repeated call returns the same folder without exporting again, so benchmarks that share an
  // app pay for one export.
  const done = built.get(app.name);
  if (done) return done;
  const project = path.join(root, 'dist', 'bench-apps', app.name);
  const out = path.join(project, 'dist');
  // Removes the previous run's output along with the sources, because `out` lies inside `project`.
  // Otherwise an old index.html could satisfy the existence check after the export.
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: `bench-${app.name}`, private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: `bench-${app.name}`, slug: `bench-${app.name}` } }, null, 2),
  );
  writeFileSync(path.join(project, 'index.js'), app.entry);
  writeFileSync(path.join(project, 'metro.config.js'), metroConfig(root, app.name));
  progress(`  exporting the ${app.name} app…`);
  // Blocks until the export ends. It runs in the app's folder so that Expo picks up the config
  // files just written there. Output is captured as text rather than inherited, which keeps the
  // bench's stdout to its JSON.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as a failure too. index.html is checked as well because callers read or serve it from this
  // folder.
  if (result.status !== 0 || !existsSync(path.join(out, 'index.html'))) {
    // Both streams can be null if npx never started, hence the empty fallbacks.
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`the ${app.name} app did not export (exit ${result.status}):\n${output}`);
  }
  // Recorded only after a successful export, so a failed app is built afresh on the next call
  // instead of being returned broken.
  built.set(app.name, out);
  return out;
}
