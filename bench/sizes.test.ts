import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { findScreenChunks, GzipSizes, selectorOf, staticImports } from './sizes.ts';

describe('staticImports', () => {
  it('follows static imports and re-exports, whatever the quotes, but not dynamic ones', () => {
    const code =
      'import{a as b}from"./chunk-A.js";import"./chunk-B.js";export{c}from`./chunk-C.js`;' +
      'const d=()=>import("./chunk-D.js");';
    assert.deepEqual(staticImports(code), ['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
  });
});

describe('selectorOf', () => {
  it('names the screen as its style scope', () => {
    assert.equal(selectorOf('MySplashPage'), 'page-my-splash');
    assert.equal(selectorOf('HomePage'), 'page-home');
  });
});

describe('a build folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-sizes-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'main-1.js': 'export const shared=1;'.repeat(50),
    'chunk-home.js':
      'import{shared}from"./main-1.js";import"./chunk-ui.js";' +
      'const later=()=>import("./chunk-photo.js");' +
      'static ɵcmp=x({selectors:[[`page-home`]]});',
    'chunk-ui.js': 'import"./chunk-home.js";export const ui=2;',
    'chunk-photo.js': 'export const photo=3;',
    'chunk-login.js': 'x({selectors:[["page-login"]]});',
    'chunk-rate.js': "x({selectors:[['page-rate']]});",
    'styles-1.css': 'body{margin:0}',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

  it("finds each screen's chunk, whatever its quotes, with what opening it loads beyond the start", () => {
    const chunks = findScreenChunks(
      dir,
      ['HomePage', 'LoginPage', 'RatePage', 'PaymentsPage'],
      new Set(['main-1.js']),
    );
    assert.deepEqual(chunks, [
      { screen: 'HomePage', file: 'chunk-home.js', files: ['chunk-home.js', 'chunk-ui.js'] },
      { screen: 'LoginPage', file: 'chunk-login.js', files: ['chunk-login.js'] },
      { screen: 'RatePage', file: 'chunk-rate.js', files: ['chunk-rate.js'] },
    ]);
  });

  it('counts the scripts and styles fetched from its own origin once each', () => {
    const sizes = new GzipSizes(dir);
    const origin = 'http://127.0.0.1:4000';
    const total = sizes.ofScriptsAndStyles(
      [
        `${origin}/main-1.js`,
        `${origin}/main-1.js`,
        `${origin}/styles-1.css`,
        `${origin}/img/logo.png`,
        `http://127.0.0.1:5000/chunk-ui.js`,
      ],
      origin,
    );
    assert.equal(total, sizes.of('/main-1.js') + sizes.of('/styles-1.css'));
    assert.ok(sizes.of('/main-1.js') < files['main-1.js']!.length, 'gzipped');
  });
});
