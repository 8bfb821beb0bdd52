import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TEXT = '; charset=utf-8';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html' + TEXT,
  '.js': 'text/javascript' + TEXT,
  '.mjs': 'text/javascript' + TEXT,
  '.css': 'text/css' + TEXT,
  '.json': 'application/json' + TEXT,
  '.map': 'application/json' + TEXT,
  '.txt': 'text/plain' + TEXT,
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/**
 * The extension is lowercased first, so "Logo.PNG" still gives image/png; an unknown or absent one
 * gives application/octet-stream.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const MISSING_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>No web build</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 4em auto">
<h1>The web build is missing</h1>
<p>The development back end is running, but there is no exported app to serve here.</p>
<p>Build it with <code>npm run export:web</code>, then reload this page.</p>
</body></html>
`;

/**
 * The length counts UTF-8 bytes, not characters. A HEAD request gets the same headers, length
 * included, but no body.
 */
function sendText(res: ServerResponse, status: number, type: string, text: string, head: boolean) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : text);
}

async function regularFile(file: string): Promise<boolean> {
  try {
    return (await fs.promises.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The separator matters: with the root /srv/web, a bare prefix test would also accept
 * /srv/web-old/a.js.
 */
function within(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

// The export names its bundles and assets by their content (`entry-<hash>.js`,
// `logo.<hash>.png`, `close-icon.<hash>@2x.png`): such a file never changes under its name, so
// a returning browser keeps it (and the compiled code the browser caches beside a script).
const NAMED_BY_CONTENT = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';

/** How long a browser may keep a build file: for good if named by its content, else ask again. */
export function cacheControlOf(file: string): string {
  return NAMED_BY_CONTENT.test(path.basename(file)) ? KEEP_FOR_GOOD : 'no-cache';
}

// Other files (the page, the splash picture) are asked for again each time, and answered with
// "not modified" when the browser's copy is still the build's.
function entityTag(stat: fs.Stats): string {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

function unchanged(req: IncomingMessage, tag: string): boolean {
  const asked = req.headers['if-none-match'];
  if (!asked) return false;
  return asked
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === tag.replace(/^W\//, ''));
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, stat: fs.Stats) {
  const cacheControl = cacheControlOf(file);
  const tag = entityTag(stat);
  const validators = { ETag: tag, 'Last-Modified': stat.mtime.toUTCString() };
  if (cacheControl !== KEEP_FOR_GOOD && unchanged(req, tag)) {
    res.writeHead(304, { 'Cache-Control': cacheControl, ...validators });
    res.end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': stat.size,
    'Cache-Control': cacheControl,
    ...validators,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Serves a file of the web build. A path that names no file falls back to index.html when it
 * looks like an app route (no file extension, or the browser asks for a page), so a reload
 * anywhere starts the app; a missing asset stays a plain 404 instead of HTML posing as script.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  staticDir: string,
  rawPath: string,
): Promise<void> {
  const head = req.method === 'HEAD';
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    sendText(res, 400, CONTENT_TYPES['.txt'], 'Bad request path\n', head);
    return;
  }
  if (
    decoded.includes('\0') ||
    decoded.includes('\\') ||
    decoded.split('/').some((s) => s === '..')
  ) {
    sendText(res, 403, CONTENT_TYPES['.txt'], 'Forbidden\n', head);
    return;
  }

  let root: string;
  try {
    root = await fs.promises.realpath(staticDir);
  } catch {
    sendText(res, 503, CONTENT_TYPES['.html'], MISSING_BUILD, head);
    return;
  }

  let file = path.join(root, decoded);
  if (!within(root, file)) {
    sendText(res, 403, CONTENT_TYPES['.txt'], 'Forbidden\n', head);
    return;
  }
  if (!(await regularFile(file))) file = path.join(file, 'index.html');
  if (await regularFile(file)) {
    // A symlink inside the build must not lead out of it.
    const real = await fs.promises.realpath(file);
    if (!within(root, real)) {
      sendText(res, 403, CONTENT_TYPES['.txt'], 'Forbidden\n', head);
      return;
    }
    sendFile(req, res, real, await fs.promises.stat(real));
    return;
  }

  const last = decoded.split('/').pop() ?? '';
  const wantsPage = path.extname(last) === '' || (req.headers.accept ?? '').includes('text/html');
  if (!wantsPage) {
    sendText(res, 404, CONTENT_TYPES['.txt'], 'Not found\n', head);
    return;
  }
  const index = path.join(root, 'index.html');
  if (await regularFile(index)) {
    sendFile(req, res, index, await fs.promises.stat(index));
  } else {
    sendText(res, 503, CONTENT_TYPES['.html'], MISSING_BUILD, head);
  }
}
