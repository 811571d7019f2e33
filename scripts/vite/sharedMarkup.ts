import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { NOTICE_LEAD_MINUTES } from '../../src/schedule/policy';

// `<!-- insert NAME slot='value' … -->` stands for markup/NAME.html with each
// {{slot}} filled in; the policy's values are slots of every page and part.
const INSERT = /^([ \t]*)<!-- insert (\w+)((?: \w+='[^']*')*) -->/gm;
const SLOT = / (\w+)='([^']*)'/g;
const POLICY_SLOTS: Record<string, string> = { noticeLeadMinutes: String(NOTICE_LEAD_MINUTES) };

function fill(text: string, slots: Record<string, string>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = slots[name] ?? POLICY_SLOTS[name];
    if (value === undefined) throw new Error(`markup slot {{${name}}} has no value`);
    return value;
  });
}

export function expandMarkup(text: string, partsDir: string): string {
  const inserted = text.replace(INSERT, (_whole, indent: string, name: string, given: string) => {
    const slots = Object.fromEntries([...given.matchAll(SLOT)].map((found) => [found[1], found[2]]));
    const part = fill(readFileSync(join(partsDir, `${name}.html`), 'utf8').trim(), slots);
    return part.replace(/^(?=.)/gm, indent);
  });
  return fill(inserted, {});
}

/**
 * Pieces of markup that both pages, or two screen fragments, show: written
 * once under markup/ and put in place when the pages and the screen fragments
 * are served or built.
 */
export function sharedMarkup(root: string, fragments: string): Plugin {
  const partsDir = resolve(root, 'markup');
  let outDir = resolve(root, 'dist');
  return {
    name: 'shared-markup',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: { order: 'pre', handler: (html) => expandMarkup(html, partsDir) },
    configureServer(server) {
      server.middlewares.use(`/${fragments}`, (req, res, next) => {
        const name = /^\/([\w-]+)(?:\?.*)?$/.exec(req.url ?? '')?.[1];
        const file = name ? resolve(root, fragments, name) : '';
        if (!file || !existsSync(file)) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(expandMarkup(readFileSync(file, 'utf8'), partsDir));
      });
    },
    writeBundle() {
      // After the static folders are copied: the fragments there are filled in place.
      const dir = resolve(outDir, fragments);
      if (!existsSync(dir)) return;
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (!statSync(file).isFile()) continue;
        const text = readFileSync(file, 'utf8');
        const expanded = expandMarkup(text, partsDir);
        if (expanded !== text) writeFileSync(file, expanded);
      }
    },
  };
}
