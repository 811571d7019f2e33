// The iOS plug-in check. No Apple toolchain runs here, so clang does what it can:
// every Objective-C class of the plug-ins is type-checked in ARC mode against the
// real headers of the pinned cordova-ios package (CordovaLib) and GNUstep's
// Foundation, with the stand-in UIKit, EventKit and dispatch headers in stubs/;
// then the plain-Foundation rules are built with GNUstep and their case tables run,
// the calendar's in several process time zones. Prints pass/fail counts; exits 1 on
// any failure or when a tool is missing (naming the Debian packages to install).
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import process from 'node:process';
import { join, resolve, dirname } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..', '..');
const here = import.meta.dirname;
const plugins = join(root, 'native', 'plugins-src');
const cordovaHeaders = join(root, 'node_modules', 'cordova-ios', 'CordovaLib', 'include');

function run(command, args, env) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}`.trim() };
}

// GCC's Objective-C runtime headers (objc/objc.h), which GNUstep's Foundation includes.
function gccObjcHeaders() {
  const base = '/usr/lib/gcc';
  if (!existsSync(base)) return null;
  for (const triple of readdirSync(base)) {
    for (const version of readdirSync(join(base, triple)).sort().reverse()) {
      const dir = join(base, triple, version, 'include');
      if (existsSync(join(dir, 'objc', 'objc.h'))) return dir;
    }
  }
  return null;
}

const gnustepHeaders = (() => {
  const asked = run('gnustep-config', ['--variable=GNUSTEP_SYSTEM_HEADERS']);
  const dir = asked.ok && asked.output ? asked.output : '/usr/include/GNUstep';
  return existsSync(join(dir, 'Foundation', 'Foundation.h')) ? dir : null;
})();
const objcHeaders = gccObjcHeaders();

const missing = [];
if (!run('clang', ['--version']).ok) missing.push('clang');
if (!gnustepHeaders || !objcHeaders) missing.push('libgnustep-base-dev');
if (!existsSync('/usr/include/Block.h')) missing.push('libblocksruntime-dev');
if (missing.length) {
  console.log(`ios: cannot run; install the Debian packages: apt-get install ${missing.join(' ')}`);
  process.exit(1);
}
if (!existsSync(join(cordovaHeaders, 'Cordova', 'CDVPlugin.h'))) {
  console.log('ios: node_modules/cordova-ios is missing; run npm ci');
  process.exit(1);
}

let passed = 0;
let failed = 0;
function report(name, result) {
  if (result.ok) {
    passed++;
    console.log(`ok - ${name}`);
  } else {
    failed++;
    console.log(`not ok - ${name}\n${result.output.replace(/^/gm, '    ')}`);
  }
}

const sources = readdirSync(plugins)
  .map((plugin) => join(plugins, plugin, 'src', 'ios'))
  .filter((dir) => existsSync(dir))
  .flatMap((dir) =>
    readdirSync(dir)
      .filter((file) => file.endsWith('.m'))
      .map((file) => join(dir, file)),
  );

// ARC mode as Xcode builds the plug-ins; warnings are errors, Cordova's own
// headers' missing nullability marks aside.
const arcFlags = [
  '-fsyntax-only',
  '-fobjc-arc',
  '-fblocks',
  '-fobjc-runtime=gnustep-2.0',
  '-Wall',
  '-Wextra',
  '-Wno-unused-parameter',
  '-Wno-nullability-completeness',
  '-Werror',
  '-include',
  join(here, 'gnustep', 'prefix.h'),
  '-isystem',
  join(here, 'gnustep', 'arc'),
  '-isystem',
  join(here, 'gnustep', 'include'),
  '-isystem',
  gnustepHeaders,
  '-isystem',
  objcHeaders,
  '-I',
  join(here, 'stubs'),
  '-I',
  cordovaHeaders,
];
for (const source of sources) {
  const name = source.slice(plugins.length + 1);
  report(`ARC type check ${name}`, run('clang', [...arcFlags, '-I', dirname(source), source]));
}

// GNUstep on Debian uses GCC's runtime, which has no ARC: the rules files are
// written to build either way, and here they build without it and run.
const out = mkdtempSync(join(tmpdir(), 'ios-check-'));
const buildFlags = [
  '-fobjc-runtime=gcc',
  '-fblocks',
  '-fconstant-string-class=NSConstantString',
  '-fexceptions',
  '-fobjc-exceptions',
  '-Werror',
  '-isystem',
  join(here, 'gnustep', 'include'),
  '-isystem',
  gnustepHeaders,
  '-isystem',
  objcHeaders,
];
const libs = ['-lgnustep-base', '-lobjc', '-lBlocksRuntime', '-lm'];
const tables = [
  {
    test: 'arguments_test.m',
    source: join(plugins, 'calendar-event', 'src', 'ios', 'VNCalendarArguments.m'),
    // Summer time, none, and a half-hour offset: the readings must not depend on it.
    zones: ['Europe/Madrid', 'America/Argentina/Buenos_Aires', 'Asia/Kolkata'],
  },
  {
    test: 'tweet_links_test.m',
    source: join(plugins, 'twitter', 'src', 'ios', 'VNTweetLinks.m'),
    zones: ['UTC'],
  },
];
try {
  for (const { test, source, zones } of tables) {
    const binary = join(out, test.replace(/\.m$/, ''));
    const built = run('clang', [
      ...buildFlags,
      '-I',
      dirname(source),
      join(here, test),
      source,
      '-o',
      binary,
      ...libs,
    ]);
    report(`GNUstep build ${test}`, built);
    if (!built.ok) continue;
    for (const zone of zones) {
      const ran = run(binary, [], { GNUSTEP_TZ: zone, TZ: zone });
      const counts = ran.output.split('\n').at(-1);
      report(`${test} in ${zone} (${counts})`, ran);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

console.log(`ios: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
