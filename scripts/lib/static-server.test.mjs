/*
 * Runs the static server in-process and checks its answers over real loopback connections. The
 * tests outside the two rebuild blocks share one server and one temporary folder, filled once
 * before them, so a file a test adds there stays visible to later ones unless it is removed. The
 * blocks on changing files and on swapped builds have a folder and a server of their own, since
 * they delete or replace what is served. Races are staged by spying on fs.promises, which reaches
 * the server because it calls those functions through the same object at the time of use.
 */
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { CONTENT_SECURITY_POLICY, IMMUTABLE, matchesEtag, startStaticServer } from './static-server.mjs';
import { swapFolder } from './swap-folder.mjs';

/** A raw request: the path goes out exactly as written, dots and all. */
function request(port, rawPath, method = 'GET', headers = {}) {
  return new Promise((resolve, reject) => {
    // With agent: false every request gets a connection of its own, so no test depends on a pooled
    // socket left over from another.
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      // The chunks are joined as bytes before decoding, so a character split across two chunks
      // still comes out right.
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// As the export names a font and an image of the app.
const FONT =
  'assets/node_modules/@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.139479e8be03b8933573510aeed5036c.ttf';
/**
 * Here a scale suffix stands between the hash and the extension, so the immutable rule is also
 * tried on a hash that does not directly precede the extension.
 */
const IMAGE = 'assets/assets/caticon.0123456789abcdef0123456789abcdef@2x.png';

/**
 * The folder tmp is the parent of root, which leaves room for a file just outside the served
 * folder.
 */
let tmp;
let root;
let server;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(tmp, 'dist');
  // The HTML pages differ in their bodies, so a test can tell from the text whether a folder's
  // index, a named page or the app's own page answered.
  const files = {
    'index.html': '<html>app</html>',
    'sw.js': 'self.sw = 1;',
    'manifest.webmanifest': '{}',
    'metadata.json': '{}',
    'favicon.ico': 'ico',
    'assets/icon.png': 'png',
    'assets/caticon.svg': '<svg/>',
    'assets/RobotoMono.ttf': 'ttf',
    [FONT]: 'hashed ttf',
    [IMAGE]: 'hashed png',
    '_expo/static/js/web/index-abc123.js': 'console.log(1);',
    'docs/index.html': '<html>docs</html>',
    'privacy.html': '<html>privacy</html>',
    'blob.bin': 'bin',
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  // One level above root, exactly where a request for /../secret.txt would land if the dots were
  // followed.
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
  // The link's own path lies inside root and passes the path check; only the comparison of its
  // real path in locate() turns it into a 404.
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(root, 'link.txt'));
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  // The server is unset if the setup failed before starting it; the folder is still removed then.
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

test.each([
  ['/index.html', 'text/html; charset=utf-8'],
  ['/_expo/static/js/web/index-abc123.js', 'text/javascript; charset=utf-8'],
  ['/metadata.json', 'application/json; charset=utf-8'],
  ['/assets/icon.png', 'image/png'],
  ['/assets/caticon.svg', 'image/svg+xml'],
  ['/assets/RobotoMono.ttf', 'font/ttf'],
  ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['/favicon.ico', 'image/x-icon'],
  ['/blob.bin', 'application/octet-stream'],
])('serves %s as %s', async (urlPath, type) => {
  const res = await request(server.port, urlPath);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe(type);
  expect(res.body).toBe(fs.readFileSync(path.join(root, urlPath)).toString('utf8'));
});

// The cases are stopped at different steps. Plain or encoded dots are normalised against the root,
// so /../secret.txt becomes /secret.txt, which does not exist in the build: 404. An encoded
// backslash (%5c) is refused after decoding: 400. The link is found, but its real path is outside:
// 404. Hence either status is accepted, while the secret text never is.
test.each([
  '/../secret.txt',
  '/assets/../../secret.txt',
  '/%2e%2e/secret.txt',
  '/%2e%2e%2fsecret.txt',
  '/..%5csecret.txt',
  '/%2e%2e%5c%2e%2e%5csecret.txt',
  '/link.txt',
  '//../secret.txt',
])('never serves a file outside the build for %s', async (rawPath) => {
  const res = await request(server.port, rawPath);
  expect(res.body).not.toContain('SECRET');
  expect([400, 404]).toContain(res.status);
});

test('a dotted path that stays inside the build still resolves', async () => {
  const res = await request(server.port, '/assets/../metadata.json');
  expect(res.status).toBe(200);
  expect(res.body).toBe('{}');
});

// The path /info/privacy looks for info/privacy.html, not for the privacy.html at the root, so it
// falls back to the app. The query is cut off before the lookup. Caching follows the name of the
// file that answers, index.html, and not the route asked for.
test.each(['/', '/history', '/info/privacy', '/history?from=menu'])(
  'answers the app route %s with index.html',
  async (urlPath) => {
    const res = await request(server.port, urlPath);
    expect(res.status).toBe(200);
    expect(res.body).toBe('<html>app</html>');
    expect(res.headers['cache-control']).toBe('no-cache');
  },
);

test('serves a folder through its own index.html', async () => {
  expect((await request(server.port, '/docs/')).body).toBe('<html>docs</html>');
});

// The fallback to index.html is kept for paths without an extension. Without that limit a page
// still asking for a bundle of an old build would get HTML with status 200 in place of a script.
test.each(['/missing.js', '/assets/missing.png', '/_expo/static/js/web/index-old.js'])(
  'answers a missing file with an extension, %s, with 404 and not with the app',
  async (urlPath) => {
    const res = await request(server.port, urlPath);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('app');
  },
);

// An expected value of undefined means that the header is absent. The two fonts have the same type
// and differ in whether the name carries a hash, which is what decides between immutable and no
// header.
test.each([
  ['/index.html', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/_expo/static/js/web/index-abc123.js', IMMUTABLE],
  [`/${FONT}`, IMMUTABLE],
  [`/${IMAGE}`, IMMUTABLE],
  ['/assets/icon.png', undefined],
  ['/assets/RobotoMono.ttf', undefined],
  ['/manifest.webmanifest', undefined],
])('sets Cache-Control of %s to %s', async (urlPath, expected) => {
  expect((await request(server.port, urlPath)).headers['cache-control']).toBe(expected);
});

describe('revalidation by ETag', () => {
  test.each(['/index.html', '/history', '/_expo/static/js/web/index-abc123.js', `/${FONT}`, '/assets/icon.png'])(
    '%s carries an ETag, and asked again with it answers 304 with no body and the same caching',
    async (urlPath) => {
      const first = await request(server.port, urlPath);
      // The tag is inode, size and change time in hexadecimal, joined by dashes inside the quotes
      // that HTTP requires.
      expect(first.headers.etag).toMatch(/^"[0-9a-f-]+"$/);
      for (const method of ['GET', 'HEAD']) {
        const again = await request(server.port, urlPath, method, { 'If-None-Match': first.headers.etag });
        // The method is compared along with the result so that a failure shows whether GET or HEAD
        // broke.
        expect({ method, status: again.status, body: again.body }).toEqual({ method, status: 304, body: '' });
        expect(again.headers.etag).toBe(first.headers.etag);
        expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
        expect(again.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
      }
    },
  );

  test('files differ in their tags, and a file written anew gets a new one', async () => {
    const tag = async (urlPath) => (await request(server.port, urlPath)).headers.etag;
    expect(await tag('/index.html')).not.toBe(await tag('/privacy.html'));
    const file = path.join(root, 'assets', 'changing.json');
    fs.writeFileSync(file, '{"a":1}');
    const before = await tag('/assets/changing.json');
    fs.rmSync(file);
    // The new content is 8 bytes against 7 before, so the tag changes even if the file system
    // reuses the inode and both writes fall in the same millisecond.
    fs.writeFileSync(file, '{"a":22}');
    const res = await request(server.port, '/assets/changing.json', 'GET', { 'If-None-Match': before });
    expect(res.status).toBe(200);
    expect(res.body).toBe('{"a":22}');
    expect(res.headers.etag).not.toBe(before);
  });

  // The weak prefix is stripped before comparing, and one match in a comma-separated list is
  // enough. An empty or absent header matches nothing, so such a request gets the full answer.
  test.each([
    ['*', true],
    ['"a-1-2"', true],
    ['W/"a-1-2"', true],
    ['"x", "a-1-2"', true],
    ['"a-1-3"', false],
    ['', false],
    [undefined, false],
  ])('If-None-Match %j matches "a-1-2": %s', (header, matches) => {
    expect(matchesEtag(header, '"a-1-2"')).toBe(matches);
  });
});

test('answers HEAD with the headers and no body', async () => {
  const res = await request(server.port, '/_expo/static/js/web/index-abc123.js', 'HEAD');
  expect(res.status).toBe(200);
  // The length is that of the body a GET would bring, 15 bytes here, although HEAD sends none.
  expect(res.headers['content-length']).toBe(String('console.log(1);'.length));
  expect(res.body).toBe('');
});

test.each(['POST', 'PUT', 'DELETE'])('refuses %s', async (method) => {
  const res = await request(server.port, '/index.html', method);
  expect(res.status).toBe(405);
  expect(res.headers.allow).toBe('GET, HEAD');
});

test('answers a path that cannot be decoded with 400', async () => {
  // The last escape is cut short, so decodeURIComponent throws and the path resolves to null,
  // which becomes a 400.
  expect((await request(server.port, '/%E0%A4%A')).status).toBe(400);
});

test('listens on loopback only', () => {
  expect(server.server.address()).toMatchObject({ address: '127.0.0.1' });
  expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
});

test('moves on to the next port when the asked one is taken', async () => {
  const blocker = net.createServer();
  // The blocker keeps its port until the finally block, so the server's first attempt to listen
  // there fails with EADDRINUSE.
  await new Promise((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const taken = blocker.address().port;
  let second;
  try {
    second = await startStaticServer({ root, port: taken });
    // Greater, not exactly one more: the following ports may be in use as well, and the server
    // goes on past them.
    expect(second.port).toBeGreaterThan(taken);
    expect((await request(second.port, '/')).body).toBe('<html>app</html>');
  } finally {
    await second?.close();
    await new Promise((resolve) => blocker.close(resolve));
  }
});

test('close() returns even while a browser holds a keep-alive connection', async () => {
  const other = await startStaticServer({ root, port: 0 });
  const agent = new http.Agent({ keepAlive: true });
  // The answer has to be read to its end before the agent can keep the socket for reuse, which is
  // the state this test needs.
  await new Promise((resolve) =>
    http.get({ host: '127.0.0.1', port: other.port, path: '/', agent }, (res) => res.resume().on('end', resolve)),
  );
  // The check is that this settles at all; a close() waiting for the idle socket would run into
  // the test's time limit.
  await other.close();
  agent.destroy();
});

// The first two lie one step outside the range 0 to 65535, and the third is not an integer. The
// check comes before the folder is resolved or a socket opened.
test.each([-1, 65536, 1.5])('rejects the port %s', async (port) => {
  await expect(startStaticServer({ root, port })).rejects.toThrow('Invalid port');
});

// A trailing slash is dropped before .html is added, so /privacy/ also leads to privacy.html.
test.each(['/privacy', '/privacy/', '/privacy?lang=ru'])(
  'serves the page privacy.html at its clean address %s',
  async (urlPath) => {
    const res = await request(server.port, urlPath);
    expect(res.status).toBe(200);
    expect(res.body).toBe('<html>privacy</html>');
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  },
);

// Successful files and plain-text errors write their headers in separate places, so both kinds are
// tried here; the 304 answer is checked with the ETags.
test.each([
  ['/', 'GET', 200],
  ['/privacy', 'GET', 200],
  ['/_expo/static/js/web/index-abc123.js', 'GET', 200],
  ['/assets/icon.png', 'HEAD', 200],
  ['/missing.js', 'GET', 404],
  ['/%E0%A4%A', 'GET', 400],
  ['/index.html', 'POST', 405],
])('%s (%s, %d) carries the security headers', async (urlPath, method, status) => {
  const res = await request(server.port, urlPath, method);
  expect(res.status).toBe(status);
  expect(res.headers).toMatchObject({
    'content-security-policy': CONTENT_SECURITY_POLICY,
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  });
});

test("the policy allows the build's own files and nothing from elsewhere", () => {
  // Turns the policy into a map from directive to its list of sources, so "style-src 'self'
  // 'unsafe-inline'" becomes style-src with two entries.
  const directives = Object.fromEntries(
    CONTENT_SECURITY_POLICY.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
  expect(directives['default-src']).toEqual(["'self'"]);
  // No inline script and no eval: every script of the build is a file.
  expect(directives['script-src']).toEqual(["'self'"]);
  expect(directives['frame-ancestors']).toEqual(["'none'"]);
  expect(directives['object-src']).toEqual(["'none'"]);
  expect(directives['base-uri']).toEqual(["'none'"]);
  for (const values of Object.values(directives)) {
    // The value 'unsafe-inline' is not in the pattern because style-src needs it; the script-src
    // check above already keeps it away from scripts.
    expect(values.filter((value) => /^(https?:|\*|'unsafe-eval')/.test(value))).toEqual([]);
  }
});

describe('a file that changes while it is being served', () => {
  // Collects promise rejections that nothing handled. The tests expect it to stay empty, since a
  // race lost inside the server must end in an answer and not in a stray rejection.
  const rejections = [];
  const onRejection = (reason) => rejections.push(reason);
  let dir;
  let racing;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-race-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    racing = await startStaticServer({ root: dir, port: 0 });
    process.on('unhandledRejection', onRejection);
  });

  afterEach(() => jest.restoreAllMocks());

  afterAll(async () => {
    process.off('unhandledRejection', onRejection);
    await racing?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Runs `change` once, after the server has found the file and before it opens it. */
  function betweenLookupAndOpen(change) {
    // Resolving the real path is the last step of locate() before the file is opened, so a change
    // made right after it leaves the server with a path that is already out of date. The real
    // function is bound before the spy replaces it, or the mock would call itself. Only the next
    // call is altered, so the server's repeated lookups see the folder as it now is; call this
    // after the server has started, because starting also resolves a real path.
    const realpath = fs.promises.realpath.bind(fs.promises);
    jest.spyOn(fs.promises, 'realpath').mockImplementationOnce(async (...args) => {
      const result = await realpath(...args);
      change();
      return result;
    });
  }

  test.each([
    ['deleted', (file) => fs.rmSync(file)],
    [
      'replaced by a folder',
      (file) => {
        fs.rmSync(file);
        fs.mkdirSync(file);
      },
    ],
  ])('a file %s between its lookup and its opening is a 404, and the server goes on', async (_, change) => {
    const file = path.join(dir, 'bundle.js');
    // Recursive, because the case that swaps in a folder leaves a folder of this name behind.
    fs.rmSync(file, { recursive: true, force: true });
    fs.writeFileSync(file, 'console.log(1);');
    betweenLookupAndOpen(() => change(file));
    const res = await request(racing.port, '/bundle.js');
    expect(res.status).toBe(404);
    expect(res.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect((await request(racing.port, '/')).body).toBe('<html>app</html>');
    // Unhandled rejections are reported only after the pending promise callbacks have run, so one
    // turn of the event loop passes before the list is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(rejections).toEqual([]);
  });

  test('the app page deleted between lookup and opening is a 404 too', async () => {
    betweenLookupAndOpen(() => fs.rmSync(path.join(dir, 'index.html')));
    try {
      expect((await request(racing.port, '/history')).status).toBe(404);
    } finally {
      // Later tests in this block ask for the app page, so it is written back even if the check
      // fails.
      fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    }
    expect((await request(racing.port, '/history')).status).toBe(200);
    expect(rejections).toEqual([]);
  });

  test('a rebuild that keeps deleting and rewriting files: every answer is whole or a 404', async () => {
    const body = 'x'.repeat(64 * 1024);
    const names = ['a.js', 'b.js', 'c.js'];
    let rebuilding = true;
    // Even rounds delete the three files and odd rounds write them again. The pause after each
    // round matters: the file calls are synchronous and the server shares this thread, so without
    // it no request would progress.
    const rebuild = (async () => {
      for (let round = 0; rebuilding; round++) {
        for (const name of names) {
          const file = path.join(dir, name);
          if (round % 2 === 0) fs.rmSync(file, { force: true });
          else fs.writeFileSync(file, body);
        }
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const answers = await Promise.all(
      Array.from({ length: 150 }, (_, i) => request(racing.port, `/${names[i % names.length]}`).catch((e) => e)),
    );
    // The loop is stopped and awaited before the checks, or it would go on writing into the folder
    // while the cleanup removes it.
    rebuilding = false;
    await rebuild;
    for (const answer of answers) {
      // A file cut short while it streams may end the transfer early; that is
      // the client's error to see, never the server's end.
      if (answer instanceof Error) continue;
      expect([200, 404]).toContain(answer.status);
      // Shorter is allowed: a rewrite first empties the file, so the server can open it with any
      // length up to the full 65536 bytes and announce that size.
      if (answer.status === 200) expect(answer.body.length).toBeLessThanOrEqual(body.length);
    }
    // Without this the test would also pass if every single request had failed.
    expect(answers.filter((a) => !(a instanceof Error)).length).toBeGreaterThan(0);
    expect((await request(racing.port, '/')).body).toBe('<html>app</html>');
    expect(rejections).toEqual([]);
  });
});

/**
 * Writes raw bytes to the server and collects whatever comes back until it
 * closes; with `leaveAfterChunks`, goes away after that many chunks of the answer.
 */
function rawExchange(port, bytes, leaveAfterChunks) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let chunks = 0;
    // The counter below is first compared at 1 and so can never equal 0; leaving before any answer
    // is handled here, one turn after connecting.
    if (leaveAfterChunks === 0) socket.once('connect', () => setImmediate(() => socket.destroy()));
    socket.on('data', (chunk) => {
      answer += chunk;
      if (++chunks === leaveAfterChunks) socket.destroy();
    });
    // A reset counts as an end like any other: the promise never rejects, and the close that
    // follows an error has no further effect.
    socket.on('error', () => resolve(answer));
    socket.on('close', () => resolve(answer));
    // Ends an exchange that the server leaves open, such as one with unfinished headers, after two
    // seconds of silence.
    socket.setTimeout(2000, () => socket.destroy());
    // Written, not ended: a client that half-closes may see no answer at all.
    socket.write(bytes);
  });
}

// Targets that do not start with a slash are refused before any lookup, and the NUL after
// decoding, all with 400. For the 8000-letter names stat fails, which counts as not found: with
// .js that gives a 404, and without an extension the app page with 200. The last two may get a 400
// or no answer at all, so their pattern accepts an empty string. Connection: close lets the
// exchange finish without waiting for the timeout.
test.each([
  [
    'an absolute-form target',
    'GET http://evil.test/index.html HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    /^HTTP\/1\.1 400/,
  ],
  ['an asterisk target', 'GET * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 400/],
  ['an encoded NUL', 'GET /%00 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 400/],
  [
    'a path too long for the file system',
    `GET /${'a'.repeat(8000)}.js HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    /^HTTP\/1\.1 404/,
  ],
  [
    'a page name too long for the file system',
    `GET /${'a'.repeat(8000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    /^HTTP\/1\.1 200/,
  ],
  ['no HTTP at all', '\u0000\u0001garbage\r\n\r\n', /^(HTTP\/1\.1 400|$)/],
  ['a request cut off in its headers', 'GET / HTTP/1.1\r\nHost: x\r\nX-Half', /^(HTTP\/1\.1 400|$)/],
])('survives %s, and answers the next request', async (_, bytes, answer) => {
  expect(await rawExchange(server.port, bytes)).toMatch(answer);
  expect((await request(server.port, '/')).status).toBe(200);
});

test('survives a client that goes away in the middle of a large answer', async () => {
  const big = path.join(root, 'big.bin');
  // Large enough that the server is still sending when the client leaves after the first chunk.
  fs.writeFileSync(big, Buffer.alloc(8 * 1024 * 1024, 1));
  try {
    await new Promise((resolve) => {
      const req = http.get({ host: '127.0.0.1', port: server.port, path: '/big.bin', agent: false }, (res) => {
        res.once('data', () => {
          req.destroy();
          resolve();
        });
      });
      req.on('error', () => resolve());
    });
    // HEAD shows that the server still finds and opens the file without transferring 8 MiB again.
    expect((await request(server.port, '/big.bin', 'HEAD')).headers['content-length']).toBe(String(8 * 1024 * 1024));
  } finally {
    fs.rmSync(big);
  }
});

describe('open files', () => {
  let handles;
  beforeEach(() => {
    handles = [];
    // Keeps the real open() before the spy replaces it; each handle the server obtains is
    // recorded, so its state can be checked later.
    const open = fs.promises.open.bind(fs.promises);
    jest.spyOn(fs.promises, 'open').mockImplementation(async (...args) => {
      const handle = await open(...args);
      handles.push(handle);
      return handle;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** Sends a request and goes away while the server is still finding its file. */
  const realpath = fs.promises.realpath.bind(fs.promises);
  // Holds the server inside its lookup until the client has left. The file is then opened for a
  // connection that is already gone, the path on which the server must close the handle without
  // creating a stream.
  async function leaveWhileLooking(port) {
    let leave;
    const left = new Promise((resolve) => (leave = resolve));
    jest.spyOn(fs.promises, 'realpath').mockImplementationOnce(async (...args) => {
      const result = await realpath(...args);
      await left;
      return result;
    });
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => {});
    socket.write('GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\n');
    // The waits give the request time to reach the held lookup, and then give the server time to
    // notice the closed socket. Releasing the lookup earlier could let it start an ordinary
    // answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    leave();
  }

  /** Waits until every file the server opened is closed again (a closed handle's fd is -1). */
  async function allClosed() {
    // The length check is needed because every() is true for an empty list: when the client leaves
    // early, the file may not have been opened yet.
    const settled = () => handles.length > 0 && handles.every((handle) => handle.fd === -1);
    // Up to 200 waits of 10 ms, about two seconds, since a handle is closed some time after the
    // client has its answer.
    for (let i = 0; i < 200 && !settled(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return handles.filter((handle) => handle.fd !== -1).length;
  }

  test.each([
    ['a whole answer', (port) => request(port, '/big.bin').then(() => {})],
    ['a HEAD', (port) => request(port, '/big.bin', 'HEAD').then(() => {})],
    ['a client gone while its file is being found', leaveWhileLooking],
    ['a client gone in the middle of it', (port) => rawExchange(port, 'GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\n', 1)],
  ])('are closed after %s', async (_, exchange) => {
    const big = path.join(root, 'big.bin');
    fs.writeFileSync(big, Buffer.alloc(4 * 1024 * 1024, 1));
    try {
      for (let i = 0; i < 5; i++) await exchange(server.port);
      expect(await allClosed()).toBe(0);
      // Zero open handles proves nothing unless some were opened.
      expect(handles.length).toBeGreaterThan(0);
    } finally {
      fs.rmSync(big);
    }
  });
});

describe('a new build swapped in while the old one is served', () => {
  let dir;
  let served;
  let work;
  let swapping;

  /** A complete build whose every file says which build it is. */
  function build(n) {
    // Built under work, which shares a parent with the served folder, so the finished build can be
    // moved into place by a rename.
    const folder = fs.mkdtempSync(path.join(work, 'build-'));
    fs.writeFileSync(path.join(folder, 'index.html'), `<html>build ${n}</html>`);
    fs.mkdirSync(path.join(folder, '_expo'));
    fs.writeFileSync(path.join(folder, '_expo', 'app.js'), `build ${n};`);
    return folder;
  }

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-swap-'));
    served = path.join(dir, 'dist');
    work = path.join(dir, 'work');
    fs.mkdirSync(work);
    // The first build has to be in place before the server starts, because starting resolves the
    // real path of the folder.
    swapFolder(build(0), served, work);
    swapping = await startStaticServer({ root: served, port: 0 });
  });

  afterAll(async () => {
    await swapping?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('every answer is a whole file of one build or the other, never a 404', async () => {
    let rounds = 0;
    let going = true;
    const rebuilds = (async () => {
      while (going) {
        swapFolder(build(++rounds), served, work);
        // Lets the server work between swaps, as both run on the same thread.
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const paths = ['/', '/_expo/app.js', '/history'];
    // Unlike in the test with rewritten files, failures are not caught here: one broken request
    // fails the test.
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) => request(swapping.port, paths[i % paths.length])),
    );
    going = false;
    await rebuilds;
    // Shows that swaps really went on while the requests were being answered.
    expect(rounds).toBeGreaterThan(10);
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.body).toMatch(/^(<html>build \d+<\/html>|build \d+;)$/);
    }
    // Only the build served is left: the old ones are gone.
    expect(fs.readdirSync(work).filter((name) => name.startsWith('web-old-'))).toEqual([]);
    // The loop has ended, so the last number counted is the build now in place.
    expect((await request(swapping.port, '/')).body).toBe(`<html>build ${rounds}</html>`);
  });

  test('a request while the folder is briefly missing waits for the new one', async () => {
    const away = path.join(work, 'away');
    fs.renameSync(served, away);
    // Put back once the server has looked for the folder twice and found none.
    const stat = fs.promises.stat.bind(fs.promises);
    let looked = 0;
    let putBack;
    const backAgain = new Promise((resolve) => (putBack = resolve));
    // Only lookups of the folder path itself are counted, not those of files in it. The first two
    // find nothing; the folder returns after the second has already failed, so the server's next
    // poll, some 5 ms later, is the first that can see it. The await before returning makes the
    // rename wait for the real stat to finish.
    const spy = jest.spyOn(fs.promises, 'stat').mockImplementation(async (file, ...rest) => {
      try {
        return await stat(file, ...rest);
      } finally {
        if (file === served && ++looked === 2) {
          fs.renameSync(away, served);
          putBack();
        }
      }
    });
    try {
      const answer = await request(swapping.port, '/_expo/app.js');
      expect(answer.status).toBe(200);
      await backAgain;
    } finally {
      spy.mockRestore();
      // If the test failed before the folder was put back, it is restored here so that the served
      // path exists again.
      if (!fs.existsSync(served)) fs.renameSync(away, served);
    }
  });
});
