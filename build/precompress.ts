import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = /\.(?:js|mjs|css|html|svg|json|webmanifest)$/;
const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside each text file the build makes, for
 * servers that send a file's compressed copy to a browser that accepts it (@fastify/static's
 * `preCompressed`, nginx's `gzip_static`). Compressed once here, at the strongest settings, a
 * file costs the server nothing per request. A copy that would not be smaller is not written.
 */
export function precompress(): Plugin {
  return {
    name: 'tuvo-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const writes = Object.values(bundle)
        .filter((output) => TEXT.test(output.fileName))
        .map(async (output) => {
          const body = Buffer.from(output.type === 'chunk' ? output.code : output.source);
          const [br, gz] = await Promise.all([
            toBrotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            toGzip(body, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          const path = join(dir, output.fileName);
          await Promise.all([
            br.length < body.length ? writeFile(`${path}.br`, br) : undefined,
            gz.length < body.length ? writeFile(`${path}.gz`, gz) : undefined,
          ]);
        });
      await Promise.all(writes);
    },
  };
}
