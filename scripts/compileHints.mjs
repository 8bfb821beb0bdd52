// Marks each script of a web export for compiling whole as it loads. The app's code runs at
// start-up or soon after: the comment at the top of a file asks the browser to compile all of
// its functions while the file streams in, off the main thread, instead of each on its first
// call on the main thread. A browser that knows no such comment reads a plain comment.
// Usage: node scripts/compileHints.mjs <export folder>
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the hint to every script of the export in `distDir` once; returns the files marked. */
export function addCompileHints(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  const marked = [];
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    // Its source map moves one line down with it.
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`compileHints: no web export in ${dir ?? '(no folder given)'}`);
    process.exit(1);
  }
  addCompileHints(dir);
}
