// A small static file server for the benchmark: serves built folders under URL prefixes,
// compresses text files the way a production host would (Brotli, else gzip, by the
// request's Accept-Encoding) and records what every response cost on the wire.

import { createHash } from "node:crypto";
import { readdir, readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json",
};

const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".svg",
  ".json",
  ".webmanifest",
  ".txt",
]);

/** A name that ends in a content hash, as the build writes them: `main-D4s8Lez8.js`. */
const HASHED = /[^/]-[\w-]{8}\.\w+$/;

/**
 * @typedef {{ path: string, status: number, encoding: string, bodyBytes: number,
 *   wireBytes: number, rawBytes: number, at: number }} Served
 */

/**
 * Starts a server on 127.0.0.1 (port 0). `mounts` maps a URL prefix ("/prod/") to a folder.
 * Files with a content hash in their name are cached for a year, wherever they are, so a
 * second fetch of one (the service worker's precache) is answered by the HTTP cache;
 * everything else must revalidate.
 * @param {{ mounts: Record<string, string>, compress?: boolean }} options
 */
export async function startStaticServer({ mounts, compress = true }) {
  /** @type {Served[]} */
  const log = [];
  /** @type {Map<string, { mtime: number, raw: Buffer, br?: Buffer, gz?: Buffer, etag: string }>} */
  const cache = new Map();

  async function load(file) {
    const info = await stat(file);
    if (!info.isFile()) return null;
    const hit = cache.get(file);
    if (hit && hit.mtime === info.mtimeMs) return hit;
    const raw = await readFile(file);
    const entry = {
      mtime: info.mtimeMs,
      raw,
      etag: `"${createHash("sha1").update(raw).digest("base64url").slice(0, 16)}"`,
    };
    if (compress && COMPRESSIBLE.has(extname(file))) {
      entry.br = brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      });
      entry.gz = gzipSync(raw, { level: 9 });
    }
    cache.set(file, entry);
    return entry;
  }

  function resolve(pathname) {
    for (const [prefix, dir] of Object.entries(mounts)) {
      if (!pathname.startsWith(prefix)) continue;
      let rel = decodeURIComponent(pathname.slice(prefix.length));
      if (rel === "" || rel.endsWith("/")) rel += "index.html";
      const file = normalize(join(dir, rel));
      if (file !== dir && !file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return null;
      return file;
    }
    return null;
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const before = req.socket.bytesWritten;
    let encoding = "identity";
    let bodyBytes = 0;
    let rawBytes = 0;
    res.on("finish", () => {
      log.push({
        path: url.pathname + url.search,
        status: res.statusCode,
        encoding,
        bodyBytes,
        rawBytes,
        wireBytes: req.socket.bytesWritten - before,
        at: performance.now(),
      });
    });
    try {
      const file = resolve(url.pathname);
      const entry = file ? await load(file).catch(() => null) : null;
      if (!entry) {
        res.writeHead(404, { "content-type": "text/plain" }).end("not found");
        return;
      }
      const ext = extname(file);
      const headers = {
        "content-type": TYPES[ext] ?? "application/octet-stream",
        etag: entry.etag,
        "cache-control": HASHED.test(url.pathname)
          ? "public, max-age=31536000, immutable"
          : "no-cache",
        vary: "accept-encoding",
      };
      if (req.headers["if-none-match"] === entry.etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const accepted = String(req.headers["accept-encoding"] ?? "");
      let body = entry.raw;
      if (entry.br && /\bbr\b/.test(accepted)) {
        body = entry.br;
        encoding = "br";
      } else if (entry.gz && /\bgzip\b/.test(accepted)) {
        body = entry.gz;
        encoding = "gzip";
      }
      if (encoding !== "identity") headers["content-encoding"] = encoding;
      headers["content-length"] = body.length;
      rawBytes = entry.raw.length;
      bodyBytes = body.length;
      res.writeHead(200, headers);
      res.end(req.method === "HEAD" ? undefined : body);
    } catch (e) {
      res.writeHead(500, { "content-type": "text/plain" }).end(String(e));
    }
  });
  // Compress everything up front, so that no first request waits for Brotli's top quality.
  for (const dir of Object.values(mounts)) {
    const files = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
    for (const f of files) if (f.isFile()) await load(join(f.parentPath ?? f.path, f.name));
  }
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    log,
    /** Forgets the responses recorded so far. */
    reset: () => {
      log.length = 0;
    },
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok(undefined));
      }),
  };
}
