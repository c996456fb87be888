// Names the source behind a position in a built chunk, from the build's hidden source maps, so
// that a long task's scripts read as the app's own files and functions.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/**
 * @param {string} outDir the built app
 * @param {string} origin where it is served
 */
export function sourceLocator(outDir, origin) {
  /** @type {Map<string, { map: SourceMapConsumer, lineStarts: number[] } | null>} */
  const chunks = new Map();
  /** @param {string} url */
  const chunkOf = (url) => {
    if (!chunks.has(url)) {
      const file = url.startsWith(origin) ? join(outDir, new URL(url).pathname) : '';
      const mapFile = `${file}.map`;
      if (!file || !existsSync(mapFile)) chunks.set(url, null);
      else {
        const code = readFileSync(file, 'utf8');
        const lineStarts = [0];
        for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
        chunks.set(url, {
          map: new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))),
          lineStarts,
        });
      }
    }
    return chunks.get(url) ?? null;
  };
  /** @param {string} source */
  const short = (source) => source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
  return {
    /**
     * "src/features/…/game-stage.tsx:120 GameStage" for a 1-based line and 0-based column.
     * @param {string} url @param {number} line @param {number} column
     */
    at(url, line, column) {
      const chunk = chunkOf(url);
      if (!chunk) return `${url.replace(origin, '')}:${line}:${column}`;
      const found = chunk.map.originalPositionFor({ line, column });
      if (!found.source) return `${url.replace(origin, '')}:${line}:${column}`;
      return `${short(found.source)}:${found.line}${found.name ? ` ${found.name}` : ''}`;
    },
    /** The same for a character's offset in the chunk. @param {string} url @param {number} char */
    atChar(url, char) {
      const chunk = chunkOf(url);
      if (!chunk || char < 0) return this.at(url, 1, Math.max(0, char));
      let line = 0;
      while (line + 1 < chunk.lineStarts.length && (chunk.lineStarts[line + 1] ?? 0) <= char)
        line++;
      return this.at(url, line + 1, char - (chunk.lineStarts[line] ?? 0));
    },
  };
}

/** @typedef {ReturnType<typeof sourceLocator>} SourceLocator */
