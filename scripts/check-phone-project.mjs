// Makes the Android project from a copy of the build in a temporary folder, the way
// `npx cap add android` makes it in a clone, and fails unless it holds the live-streaming and
// permission plug-ins and its merged manifest asks for the microphone. Capacitor's command-line
// tool writes the project without an Android SDK and downloads nothing; the working tree is
// never touched. Build first (`npx ng build`).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CAPACITOR = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

/** The plug-ins the phone needs, each with the global through which the app reaches it. */
const REQUIRED = [
  { plugin: 'tessaly-streamer-plugin', global: 'TessalyStreamer' },
  { plugin: 'cordova-plugin-android-permissions', global: 'cordova.plugins.permissions' },
];

/** The web folder that capacitor.config.ts wraps. */
function webDirOf(configText) {
  const match = /\bwebDir\s*:\s*['"]([^'"]+)['"]/.exec(configText);
  if (!match) throw new Error('capacitor.config.ts names no webDir');
  return match[1];
}

/** Cordova plug-ins of a project: their ids and the globals their script modules install. */
function cordovaPlugins(pluginListJs) {
  const metadata = /\/\/ TOP OF METADATA\s*([\s\S]*?);?\s*\/\/ BOTTOM OF METADATA/.exec(pluginListJs);
  const modules = /module\.exports\s*=\s*(\[[\s\S]*?\]);\s*module\.exports\.metadata/.exec(pluginListJs);
  if (!metadata || !modules) throw new Error('cordova_plugins.js has no plug-in list');
  const globals = JSON.parse(modules[1]).map((entry) => ({ plugin: entry.pluginId, clobbers: entry.clobbers ?? [] }));
  return { ids: Object.keys(JSON.parse(metadata[1])), globals };
}

/** Gradle project names and their folders, from `project(':x').projectDir = new File('...')`. */
function projectDirs(settingsText, base) {
  const dirs = new Map();
  for (const [, name, dir] of settingsText.matchAll(/project\('(:[^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    dirs.set(name, resolve(base, dir));
  }
  return dirs;
}

/** The library projects a module's build file depends on: `implementation project(':x')`. */
function projectDependencies(buildText) {
  return [...buildText.matchAll(/implementation\s+project\('(:[^']+)'\)/g)].map((m) => m[1]);
}

/** The permissions a manifest asks for. */
function usesPermissions(manifestText) {
  return [...manifestText.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * The manifests that Gradle merges into the app: the app's own and those of the library
 * projects that the app's build files depend on.
 */
function mergedManifests(android) {
  const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  const dirs = new Map([
    ...projectDirs(read(join(android, 'settings.gradle')), android),
    ...projectDirs(read(join(android, 'capacitor.settings.gradle')), android),
  ]);
  const dependencies = [
    ...projectDependencies(read(join(android, 'app', 'build.gradle'))),
    ...projectDependencies(read(join(android, 'app', 'capacitor.build.gradle'))),
  ];
  const manifests = [join(android, 'app', 'src', 'main', 'AndroidManifest.xml')];
  for (const name of dependencies) {
    const dir = dirs.get(name);
    if (dir) manifests.push(join(dir, 'src', 'main', 'AndroidManifest.xml'));
  }
  return manifests.filter(existsSync);
}

/** What is wrong with the Android project in `android`; empty when nothing is. */
function problemsOf(android) {
  const problems = [];
  const assets = join(android, 'app', 'src', 'main', 'assets');
  const capacitorPlugins = JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')).map((p) => p.pkg);
  const pluginList = join(assets, 'public', 'cordova_plugins.js');
  const cordova = existsSync(pluginList) ? cordovaPlugins(readFileSync(pluginList, 'utf8')) : { ids: [], globals: [] };
  const plugins = [...capacitorPlugins, ...cordova.ids];
  console.log(`Plug-ins: ${plugins.join(', ')}`);
  for (const { plugin, global } of REQUIRED) {
    if (!plugins.includes(plugin)) problems.push(`${plugin} is not among the plug-ins`);
    else if (!cordova.globals.some((m) => m.plugin === plugin && m.clobbers.includes(global)))
      problems.push(`${plugin} does not install ${global}`);
  }
  const asking = mergedManifests(android).filter((path) =>
    usesPermissions(readFileSync(path, 'utf8')).includes(RECORD_AUDIO),
  );
  if (asking.length === 0) problems.push(`the merged manifest does not ask for ${RECORD_AUDIO}`);
  else console.log(`${RECORD_AUDIO} asked in ${asking.map((path) => relative(android, path)).join(', ')}`);
  return problems;
}

/** Copies what `cap add` reads (package.json, the config, the build) and links the installed packages. */
function copyOfTheBuild(folder) {
  const config = readFileSync(join(ROOT, 'capacitor.config.ts'), 'utf8');
  const webDir = webDirOf(config);
  if (!existsSync(join(ROOT, webDir, 'index.html'))) throw new Error(`No build in ${webDir}: run "npx ng build" first`);
  cpSync(join(ROOT, 'package.json'), join(folder, 'package.json'));
  writeFileSync(join(folder, 'capacitor.config.ts'), config);
  cpSync(join(ROOT, webDir), join(folder, webDir), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
}

function main() {
  const folder = mkdtempSync(join(tmpdir(), 'phone-project-'));
  try {
    copyOfTheBuild(folder);
    // CI: no prompts and no usage report.
    const add = spawnSync(process.execPath, [CAPACITOR, 'add', 'android'], {
      cwd: folder,
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
      timeout: 120_000,
    });
    process.stdout.write(add.stdout ?? '');
    process.stderr.write(add.stderr ?? '');
    if (add.status !== 0) {
      console.log(`"cap add android" failed (exit ${add.status ?? add.signal})`);
      return 1;
    }
    const problems = problemsOf(join(folder, 'android'));
    for (const problem of problems) console.log(`Android project: ${problem}`);
    if (problems.length === 0) console.log('Android project: both plug-ins, and the microphone asked for');
    return problems.length === 0 ? 0 : 1;
  } catch (error) {
    console.log(error instanceof Error ? error.message : error);
    return 1;
  } finally {
    // The link first, so that nothing of the installed packages can go with the folder.
    const link = join(folder, 'node_modules');
    if (existsSync(link)) unlinkSync(link);
    rmSync(folder, { recursive: true, force: true });
  }
}

process.exit(main());
