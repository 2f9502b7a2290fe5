// What the size report computes from a build's chunks; kept apart from the build so it can be tested.
import { gzipSync } from "node:zlib";

/** The part of a built chunk the report looks at. */
export interface ChunkInfo {
  fileName: string;
  code: string;
  isEntry: boolean;
  /** Chunks it imports statically: they load before it runs. */
  imports: string[];
  /** The modules it holds, by absolute id. */
  moduleIds: string[];
}

export interface RouteLoader {
  name: string;
  /** The module the loader imports, relative to the project's root, without its extension. */
  module: string;
}

export const gzipKiB = (code: string): number => gzipSync(code).length / 1024;

/** A chunk and every chunk it imports statically, transitively: what loads before it can run. */
export function staticClosure(start: string, chunks: ReadonlyMap<string, ChunkInfo>): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
  };
  visit(start);
  return seen;
}

/**
 * The routes of the route table whose page is loaded by a dynamic import, in table order; routes
 * still drawn by the placeholder count as loading the placeholder's module.
 */
export function routeLoaders(tableSource: string, placeholderModule: string): RouteLoader[] {
  const found: (RouteLoader & { at: number })[] = [];
  const entry = /name:\s*"([^"]+)"[\s\S]*?(?=name:\s*"|placeholder\("|$)/g;
  for (const match of tableSource.matchAll(entry)) {
    const target = /import\("#\/([^"]+)"\)/.exec(match[0]);
    if (match[1] && target?.[1]) found.push({ name: match[1], module: `src/${target[1]}`, at: match.index });
  }
  for (const match of tableSource.matchAll(/placeholder\("([^"]+)"\)/g))
    if (match[1]) found.push({ name: match[1], module: placeholderModule, at: match.index });
  return found.sort((a, b) => a.at - b.at).map(({ name, module }) => ({ name, module }));
}

const withoutExtension = (id: string) => id.replace(/\.[cm]?[jt]sx?$/, "");

export interface SizeReport {
  initialKiB: number;
  initialFiles: string[];
  routes: { name: string; fileName: string; kib: number }[];
  /** Routes whose page landed in the initial JS, or in no chunk of its own. */
  problems: string[];
}

/** The initial JS (the entry and its static imports) and, per route, what opening it adds. */
export function sizeReport(
  chunks: ReadonlyMap<string, ChunkInfo>,
  loaders: RouteLoader[],
  root: string,
): SizeReport {
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  if (!entry) throw new Error("the build has no entry chunk");
  const initial = staticClosure(entry.fileName, chunks);
  const sum = (files: Iterable<string>) =>
    [...files].reduce((kib, file) => kib + gzipKiB(chunks.get(file)?.code ?? ""), 0);
  const moduleChunk = new Map<string, string>();
  for (const chunk of chunks.values())
    for (const id of chunk.moduleIds)
      moduleChunk.set(withoutExtension(id.replace(`${root}/`, "")), chunk.fileName);

  const problems: string[] = [];
  const routes: SizeReport["routes"] = [];
  for (const { name, module } of loaders) {
    const fileName = moduleChunk.get(module);
    if (!fileName) {
      problems.push(`${name}: ${module} is in no chunk`);
      continue;
    }
    if (initial.has(fileName)) {
      problems.push(`${name}: ${module} is in the initial JS (imported statically somewhere)`);
      continue;
    }
    const added = [...staticClosure(fileName, chunks)].filter((file) => !initial.has(file));
    routes.push({ name, fileName, kib: sum(added) });
  }
  return { initialKiB: sum(initial), initialFiles: [...initial], routes, problems };
}
