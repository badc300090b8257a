/*
 * What a JavaScript bundle is made of: the bytes of the bundle that each source file (and each
 * package) gave, read from the bundle's source map. `npm run android:bundle -- --modules` prints
 * the Android bundle's list; the figures are of the JavaScript before the Hermes compiler, whose
 * bytecode grows with it.
 */
const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one VLQ segment of a source map's mappings. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = kBase64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Bytes of `bundle` per source file: each mapped stretch counts for the source it maps to. */
export function bytesPerSource(bundle: string, map: SourceMap): Map<string, number> {
  const lineStarts = [0];
  for (let i = 0; i < bundle.length; i += 1) if (bundle.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const marks: { at: number; source: number }[] = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        marks.push({ at: (lineStarts[lineIndex] ?? bundle.length) + column, source });
      } else {
        marks.push({ at: (lineStarts[lineIndex] ?? bundle.length) + column, source: -1 });
      }
    }
  });
  const sizes = new Map<string, number>();
  for (let k = 0; k < marks.length; k += 1) {
    if (marks[k].source < 0) continue;
    const end = k + 1 < marks.length ? marks[k + 1].at : bundle.length;
    const name = map.sources[marks[k].source] ?? '?';
    sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - marks[k].at));
  }
  return sizes;
}

/** The package a source file belongs to (`react-native`, `@firebase/auth`), or its folder of the app (`src/components`). */
export function groupOf(file: string): string {
  const parts = file.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) return parts[nm + 1].startsWith('@') ? `${parts[nm + 1]}/${parts[nm + 2]}` : parts[nm + 1];
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 3).join('/');
  return parts.slice(-2).join('/');
}

/** The largest groups of a bundle, largest first. */
export function largestGroups(sizes: Map<string, number>, top = 30): [string, number][] {
  const groups = new Map<string, number>();
  for (const [file, bytes] of sizes) groups.set(groupOf(file), (groups.get(groupOf(file)) ?? 0) + bytes);
  return [...groups.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}
