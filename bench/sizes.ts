/** Transfer sizes of built files: each gzipped at level 9, as a server would send it. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export class GzipSizes {
  private readonly cache = new Map<string, number>();
  private readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
  }

  /** Gzipped bytes of a file of the build, by its address path ("/main-X.js"). */
  of(path: string): number {
    let size = this.cache.get(path);
    if (size === undefined) {
      const body = readFileSync(join(this.dir, decodeURIComponent(path)));
      size = gzipSync(body, { level: 9 }).length;
      this.cache.set(path, size);
    }
    return size;
  }

  /** Gzipped bytes of the JS and CSS among the given addresses on the build's origin. */
  ofScriptsAndStyles(urls: readonly string[], origin: string): number {
    const paths = new Set(
      urls
        .map((url) => new URL(url))
        .filter((url) => url.origin === origin && /\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname),
    );
    let total = 0;
    for (const path of paths) total += this.of(path);
    return total;
  }
}

/** Files a chunk imports statically ("./chunk-X.js"); dynamic `import()`s are left out. */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'`]\.\/([^"'`]+\.js)["'`]/g)) {
    found.add(match[1]!);
  }
  return [...found];
}

export interface ScreenChunk {
  readonly screen: string;
  /** The chunk holding the screen's component. */
  readonly file: string;
  /** That chunk and the ones it imports statically that the start did not load already. */
  readonly files: readonly string[];
}

/**
 * Finds each screen's chunk by its component's selector ("page-<screen>") in the
 * build, with the chunks that opening it loads besides those of the start.
 */
export function findScreenChunks(
  dir: string,
  screens: readonly string[],
  initial: ReadonlySet<string>,
): ScreenChunk[] {
  const scripts = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')] as const),
  );
  const chunks: ScreenChunk[] = [];
  for (const screen of screens) {
    // The minifier may quote the selector with any of the three quotes.
    const selector = selectorOf(screen);
    const file = [...scripts].find(([, code]) =>
      ['"', "'", '`'].some((quote) => code.includes(`selectors:[[${quote}${selector}${quote}]]`)),
    )?.[0];
    if (file === undefined) continue;
    const files: string[] = [];
    const visit = (name: string): void => {
      if (files.includes(name) || initial.has(name) || !scripts.has(name)) return;
      files.push(name);
      for (const imported of staticImports(scripts.get(name)!)) visit(imported);
    };
    visit(file);
    chunks.push({ screen, file, files });
  }
  return chunks;
}

/** "MySplashPage" → "page-my-splash". */
export function selectorOf(screen: string): string {
  const words = screen.replace(/Page$/, '').replace(/([a-z0-9])([A-Z])/g, '$1-$2');
  return `page-${words.toLowerCase()}`;
}
