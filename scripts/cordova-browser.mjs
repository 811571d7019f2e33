// Builds the app, puts it into the Cordova project's www/ and builds Cordova's
// browser platform with the Cordova CLI. The platform and our plug-ins come
// from local folders (node_modules/cordova-browser, native/plugins-src), so
// nothing is downloaded; generated folders are rebuilt every time, so a change
// to a plug-in always reaches the platform.
import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { withBridgeScript } from './bridgeScript.mjs';

const root = resolve(import.meta.dirname, '..');
const project = join(root, 'native');
// Its own build folder, so the tests' server of dist/ is never disturbed.
const built = join(root, 'dist-cordova');
const env = { ...process.env, CI: 'true' };

function run(command, args, cwd) {
  console.log(`> ${command} ${args.join(' ')}`);
  execFileSync(command, args, { cwd, env, stdio: 'inherit' });
}

run(
  process.execPath,
  [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', built],
  root,
);

for (const generated of ['www', 'platforms', 'plugins', 'node_modules', 'package-lock.json']) {
  rmSync(join(project, generated), { recursive: true, force: true });
}
// The shell holds the app on the device: no offline worker goes with it.
cpSync(built, join(project, 'www'), { recursive: true, filter: (path) => !path.endsWith('sw.js') });
// The app's page in the shell loads the bridge that Cordova's platforms add beside it.
const page = join(project, 'www', 'index.html');
writeFileSync(page, withBridgeScript(readFileSync(page, 'utf8')));

const cordova = join(root, 'node_modules', 'cordova', 'bin', 'cordova');
// prepare adds the platform and the plug-ins that native/package.json lists.
run(process.execPath, [cordova, 'prepare', 'browser', '--no-telemetry'], project);
run(process.execPath, [cordova, 'build', 'browser', '--no-telemetry'], project);
console.log(`Cordova browser platform: ${join(project, 'platforms', 'browser', 'www')}`);
