// A small static file server for the exported web build. It is what `npm start`
// runs, and what the browser tests, benchmarks and screenshots start in-process.
// It binds to loopback only: it is a local preview, not a production server.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';

import { HASHED_NAME } from './hashed-names.mjs';

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** @param {string} filePath */
function contentTypeFor(filePath) {
  return MIME_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

const SERVICE_WORKER_NAMES = /^(sw|service-worker|workbox-[\w-]+)\.js$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The page and the service worker must always be revalidated, or a browser keeps
 * running an old build; the bundles under /_expo/static/ and the fonts and
 * images named with a hash of their content never change. The rest is left to
 * the browser, which revalidates it by its ETag.
 * @param {string} urlPath decoded request path
 * @param {string} filePath file that answers it
 * @returns {string | undefined}
 */
function cacheControlFor(urlPath, filePath) {
  const name = path.basename(filePath);
  if (name.endsWith('.html') || SERVICE_WORKER_NAMES.test(name)) return 'no-cache';
  if (HASHED_NAME.test(urlPath.replace(/^\/+/, ''))) return IMMUTABLE;
  return undefined;
}

/**
 * A file's entity tag, from what tells one of its versions from another: its
 * inode, size and time of change. A rebuild writes new files, so every one of
 * them gets a new tag.
 * @param {fs.Stats} stat
 */
function etagFor(stat) {
  return `"${stat.ino.toString(16)}-${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/**
 * Whether an If-None-Match header names this tag: `*`, or a list of tags
 * compared weakly (a W/ prefix does not count), as HTTP asks for GET and HEAD.
 * @param {string | undefined} header
 * @param {string} etag
 */
export function matchesEtag(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const opaque = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => opaque(tag) === opaque(etag));
}

/**
 * Maps a request path onto a file inside root, or null when the path would leave
 * root (after decoding and normalisation) or cannot be decoded.
 * @param {string} root absolute, real path of the served folder
 * @param {string} urlPath raw path of the request URL, without the query
 * @returns {{ urlPath: string, filePath: string } | null}
 */
function resolveRequestPath(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const normalized = path.posix.normalize('/' + decoded);
  const filePath = path.resolve(root, '.' + normalized);
  if (!isInside(root, filePath)) return null;
  return { urlPath: normalized, filePath };
}

/** @param {string} root @param {string} candidate */
function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/**
 * What the app needs of the browser, and no more. Every script is a file of the
 * build (no inline script, no eval); styles are also set inline, by
 * react-native-web and by the page's own reset; fonts, images, the manifest and
 * the service worker come from the build; nothing may frame the page.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer, errors included. */
const SECURITY_HEADERS = Object.freeze({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
});

/** @param {string} filePath */
async function statFile(filePath) {
  try {
    return await fs.promises.stat(filePath);
  } catch {
    return null;
  }
}

/**
 * Finds the file that answers a request path: the file itself, a folder's
 * index.html, a page written as name.html for a path without an extension
 * (as static hosts serve clean addresses), or else the app's index.html, so a
 * reload on any of the app's own routes still loads the app.
 * @param {string} root
 * @param {string} urlPath
 * @returns {Promise<{ status: number, filePath?: string, urlPath?: string }>}
 */
async function locate(root, urlPath) {
  const resolved = resolveRequestPath(root, urlPath);
  if (!resolved) return { status: 400 };
  let filePath = resolved.filePath;
  let stat = await statFile(filePath);
  if (stat?.isDirectory()) {
    filePath = path.join(filePath, 'index.html');
    stat = await statFile(filePath);
  }
  if (!stat?.isFile()) {
    if (path.posix.extname(resolved.urlPath) !== '') return { status: 404 };
    const page = resolved.urlPath === '/' ? null : resolved.filePath.replace(/[\\/]+$/, '') + '.html';
    stat = page ? await statFile(page) : null;
    if (page && stat?.isFile()) {
      filePath = page;
    } else {
      filePath = path.join(root, 'index.html');
      stat = await statFile(filePath);
      if (!stat?.isFile()) return { status: 404 };
    }
  }
  // A symbolic link inside the build must not lead out of it either.
  let real;
  try {
    real = await fs.promises.realpath(filePath);
  } catch {
    return { status: 404 };
  }
  if (!isInside(root, real)) return { status: 404 };
  return { status: 200, filePath: real, urlPath: resolved.urlPath };
}

/**
 * Opens the file that was found. It is opened once and then read through that
 * handle, so a rebuild that deletes or replaces it meanwhile can only turn the
 * answer into a 404, never into a half-read or a crash.
 * @param {string} filePath
 * @returns {Promise<{ handle: fs.promises.FileHandle, size: number, stat: fs.Stats } | null>}
 */
async function openFile(filePath) {
  let handle;
  try {
    handle = await fs.promises.open(filePath, 'r');
    const stat = await handle.stat();
    if (!stat.isFile()) {
      await handle.close();
      return null;
    }
    return { handle, size: stat.size, stat };
  } catch {
    await handle?.close().catch(() => {});
    return null;
  }
}

/**
 * @param {string} root
 * @returns {http.RequestListener}
 */
function createStaticHandler(root) {
  return (req, res) => {
    // A client that goes away mid-answer is not the server's problem.
    req.on('error', () => {});
    res.on('error', () => {});
    const sendStatus = (status, headers = {}) => {
      res.writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...headers });
      res.end(req.method === 'HEAD' ? undefined : `${status} ${http.STATUS_CODES[status]}\n`);
    };
    answer(root, req, res, sendStatus).catch(() => {
      if (!res.headersSent) sendStatus(500);
      else res.destroy();
    });
  };
}

/** How long a request waits for the build folder while a new build is swapped in. */
const SWAP_WAIT_MS = 2000;
const SWAP_POLL_MS = 5;

/**
 * The build folder's identity, or null while there is none. Its change time is
 * part of it: a folder renamed into place gets a new one, even where the file
 * system gives it the inode of an old build removed a moment before.
 * @param {string} root
 */
async function folderIdentity(root) {
  const stat = await statFile(root);
  return stat?.isDirectory() ? `${stat.dev}:${stat.ino}:${stat.ctimeMs}` : null;
}

/** @param {string} root */
async function waitForFolder(root) {
  for (let waited = 0; waited < SWAP_WAIT_MS; waited += SWAP_POLL_MS) {
    const identity = await folderIdentity(root);
    if (identity !== null) return identity;
    await delay(SWAP_POLL_MS);
  }
  return null;
}

/**
 * Finds and opens the file of a request. A new build is swapped in by renaming
 * folders (scripts/lib/swap-folder.mjs): a request that comes while the build
 * folder is briefly missing waits for it, and one whose lookup met the old
 * folder as it went is looked up again in the new one, so a rebuild never
 * answers 404 for a file that both builds have.
 * @param {string} root
 * @param {string} rawPath
 */
async function findAndOpen(root, rawPath) {
  // Builds swapped in one after another keep a lookup going, but not past the swap's wait.
  const until = Date.now() + SWAP_WAIT_MS;
  // Lookups that found nothing in a folder that stayed the same through them.
  let steadyMisses = 0;
  for (;;) {
    const before = await waitForFolder(root);
    const found = await locate(root, rawPath);
    const file = found.status === 200 && found.filePath ? await openFile(found.filePath) : null;
    if (file || found.status === 400 || before === null || Date.now() >= until) return { found, file };
    // Looked up in the same folder as it stands now, twice over: the answer stands. Twice, since
    // a folder swapped in within the same tick of the file system's clock can look the same.
    if ((await folderIdentity(root)) === before && ++steadyMisses >= 2) return { found, file };
  }
}

/**
 * @param {string} root
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {(status: number, headers?: Record<string, string>) => void} sendStatus
 */
async function answer(root, req, res, sendStatus) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendStatus(405, { Allow: 'GET, HEAD' });
    return;
  }
  const rawPath = (req.url ?? '/').split('?')[0].split('#')[0] || '/';
  if (!rawPath.startsWith('/')) {
    sendStatus(400);
    return;
  }
  const { found, file } = await findAndOpen(root, rawPath);
  if (found.status !== 200 || !found.filePath || !found.urlPath) {
    sendStatus(found.status);
    return;
  }
  if (!file) {
    sendStatus(404);
    return;
  }
  const etag = etagFor(file.stat);
  const cacheControl = cacheControlFor(found.urlPath, found.filePath);
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    await file.handle.close();
    res.writeHead(304, { ...SECURITY_HEADERS, ETag: etag, ...(cacheControl ? { 'Cache-Control': cacheControl } : {}) });
    res.end();
    return;
  }
  /** @type {Record<string, string | number>} */
  const headers = {
    ...SECURITY_HEADERS,
    'Content-Type': contentTypeFor(found.filePath),
    'Content-Length': file.size,
    ETag: etag,
  };
  if (cacheControl) headers['Cache-Control'] = cacheControl;
  // The client may have gone while the file was being found.
  const gone = res.destroyed || !res.socket || res.socket.destroyed;
  if (req.method === 'HEAD' || file.size === 0 || gone) {
    await file.handle.close();
    if (!gone) {
      res.writeHead(200, headers);
      res.end();
    }
    return;
  }
  res.writeHead(200, headers);
  // Either end stopping early (the client leaving, the file cut short by a
  // rebuild) stops the other; the stream closes the file in every case.
  const stream = file.handle.createReadStream({ start: 0, end: file.size - 1 });
  pipeline(stream, res, () => {});
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<void>}
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (/** @type {Error} */ error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Serves root on host:port; when the port is taken, on the next free one.
 * Port 0 takes any free port.
 * @param {{ root: string, port?: number, host?: string, maxPortTries?: number }} options
 * @returns {Promise<{ server: http.Server, port: number, url: string, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1', maxPortTries = 50 }) {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid port: ${port}`);
  }
  const realRoot = await fs.promises.realpath(path.resolve(root));
  const server = http.createServer(createStaticHandler(realRoot));
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  let candidate = port;
  for (let attempt = 0; ; attempt++) {
    try {
      await listen(server, candidate, host);
      break;
    } catch (error) {
      const code = /** @type {NodeJS.ErrnoException} */ (error).code;
      if (code !== 'EADDRINUSE' || candidate === 0 || candidate >= 65535 || attempt + 1 >= maxPortTries) {
        throw error;
      }
      candidate += 1;
    }
  }
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : candidate;
  const close = () =>
    new Promise((resolve) => {
      // Keep-alive connections from a browser would hold close() open.
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve(undefined));
    });
  return { server, port: boundPort, url: `http://${host}:${boundPort}/`, close };
}
