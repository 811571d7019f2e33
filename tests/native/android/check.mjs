// The Android plug-in classes: javac against Cordova Android's own framework sources (from the
// pinned npm package) plus test-only Android signature stand-ins, then JUnit 5 with Android's
// org.json and SQLite behind a fake calendar provider. Prints pass/fail counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..', '..');
const here = join(root, 'tests', 'native', 'android');
const framework = join(root, 'node_modules', 'cordova-android', 'framework', 'src');
const jars = {
  junit: '/usr/share/java/junit-platform-console-standalone.jar',
  json: '/usr/share/java/com.android.json.jar',
  sqlite: '/usr/share/java/sqlite-jdbc.jar',
};

const missing = [];
if (spawnSync('javac', ['-version']).status !== 0) missing.push('openjdk-17-jdk-headless');
if (!existsSync(jars.junit)) missing.push('junit5');
if (!existsSync(jars.json)) missing.push('libandroid-json-java');
if (!existsSync(jars.sqlite)) missing.push('libxerial-sqlite-jdbc-java');
if (missing.length) {
  console.log(`android: 0 passed, 1 failed (missing tools; install: apt-get install ${missing.join(' ')})`);
  process.exit(1);
}
if (!existsSync(framework)) {
  console.log('android: 0 passed, 1 failed (node_modules/cordova-android is missing; run npm ci)');
  process.exit(1);
}

function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

// The framework classes the tests run; the rest of the framework is read for its signatures only.
const running = [
  'CordovaPlugin',
  'CallbackContext',
  'PluginResult',
  'LOG',
  'PermissionHelper',
  'CordovaArgs',
  'CordovaInterface',
  'CordovaWebView',
].map((name) => join(framework, 'org', 'apache', 'cordova', `${name}.java`));
const plugins = ['calendar-event', 'clipboard-manager', 'twitter'].flatMap((name) =>
  javaFiles(join(root, 'native', 'plugins-src', name, 'src', 'android')),
);
const stubs = join(here, 'stubs');

const out = mkdtempSync(join(tmpdir(), 'android-check-'));
const sep = process.platform === 'win32' ? ';' : ':';
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8' });
  return { ok: result.status === 0, text: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

let exitCode;
try {
  // Java 11, as cordova-android compiles plug-ins; -implicit:none keeps the rest of the
  // framework to its declarations, so only its signatures need stand-ins.
  const main = join(out, 'main');
  const compiled = run('javac', [
    '--release',
    '11',
    '-Xlint:-options',
    '-implicit:none',
    '-encoding',
    'UTF-8',
    '-d',
    main,
    '-sourcepath',
    `${framework}${sep}${stubs}`,
    '-cp',
    jars.json,
    ...plugins,
    ...running,
    ...javaFiles(stubs),
  ]);
  if (!compiled.ok) {
    console.log(compiled.text);
    console.log('android: 0 passed, 1 failed (the plug-ins do not compile against cordova-android)');
    process.exit(1);
  }
  // The plug-ins themselves must not lean on java.time, absent on cordova-android's lowest API level.
  const timeUse = run('grep', ['-rlE', 'java\\.time\\.|import static java\\.time', ...plugins]);
  if (timeUse.ok) {
    console.log(`java.time used in: ${timeUse.text}`);
    console.log('android: 0 passed, 1 failed (java.time in a plug-in)');
    process.exit(1);
  }
  const tests = join(out, 'tests');
  const classpath = [main, jars.json, jars.sqlite, jars.junit].join(sep);
  const testCompiled = run('javac', [
    '--release',
    '17',
    '-implicit:none',
    '-encoding',
    'UTF-8',
    '-d',
    tests,
    '-sourcepath',
    `${framework}${sep}${stubs}`,
    '-cp',
    classpath,
    ...javaFiles(join(here, 'java')),
  ]);
  if (!testCompiled.ok) {
    console.log(testCompiled.text);
    console.log('android: 0 passed, 1 failed (the tests do not compile)');
    process.exit(1);
  }
  const junit = spawnSync(
    'java',
    [
      '-jar',
      jars.junit,
      '--class-path',
      [tests, main, jars.json, jars.sqlite].join(sep),
      '--scan-class-path',
      tests,
      '--disable-banner',
      '--disable-ansi-colors',
      // A guard against a hang (a call never answered), not a measure of speed.
      '--config=junit.jupiter.execution.timeout.default=60s',
      '--details=tree',
      '--details-theme=ascii',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  const report = `${junit.stdout ?? ''}${junit.stderr ?? ''}`;
  console.log(report.trim());
  const count = (label) => Number(report.match(new RegExp(`(\\d+) tests ${label}`))?.[1] ?? 0);
  console.log(`android: ${count('successful')} passed, ${count('failed')} failed`);
  exitCode = junit.status === 0 ? 0 : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(exitCode);
