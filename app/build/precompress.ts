import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** Text the server sends compressed; fonts and pictures are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|xml)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Writes `file.br` and `file.gz` beside every text file of the folder where they are smaller. */
export function precompressFolder(dir: string): number {
  let written = 0;
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) {
      writeFileSync(`${path}.br`, br);
      written += 1;
    }
    if (gz.length < bytes.length) {
      writeFileSync(`${path}.gz`, gz);
      written += 1;
    }
  }
  return written;
}

/**
 * Brotli and gzip copies of the build's text files, for the cloud to send by the request's
 * Accept-Encoding. Runs last, after the service worker is written.
 */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "tarvix-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
