/*
 * Finds groups of source files that import one another at run time. importGraph walks a folder,
 * parses each file for syntax alone and maps it to the files its static imports and re-exports
 * resolve to, leaving out type-only ones. importCircles then works on that map without touching
 * the disk, so it accepts a graph from elsewhere too.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

/** Source files of the app, tests and type declarations aside. */
function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Declaration files also end in .ts, so they need their own exclusion.
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) files.push(path);
  }
  return files;
}

/** Whether the declaration brings in a value at run time: `import type` and all-`type` lists bring none. */
function importsValue(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return false;
    const clause = statement.exportClause;
    // "export *" has no list of names and counts as a value. The length test is needed because
    // every() is true for an empty list, which would make "export {} from" look type-only.
    return !(
      clause &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = statement.importClause;
  // An import with no clause, such as import "./setup", is there for its side effects.
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  // A default import is a value even when all the names in braces beside it are types.
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || !bindings.elements.every((e) => e.isTypeOnly);
}

function resolveModule(specifier: string, from: string, srcDir: string): string | undefined {
  let base: string;
  if (specifier.startsWith("#/")) base = join(srcDir, specifier.slice(2));
  else if (specifier.startsWith(".")) base = resolve(dirname(from), specifier);
  else return undefined;
  // The order matters: an exact file wins, then the added extensions, then a folder's index.
  // "#/b/right" fails as it stands and as right.ts, and is found as right.tsx.
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** The static value imports of each source file under `srcDir`, as paths relative to it. */
export function importGraph(srcDir: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(srcDir)) {
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
    const targets = new Set<string>();
    // Only top-level statements are looked at, so an import() inside an expression adds nothing.
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier) || !importsValue(statement)) continue;
      const target = resolveModule(specifier.text, file, srcDir);
      if (target && !/\.test\.tsx?$/.test(target)) targets.add(relative(srcDir, target));
    }
    // A file without imports still gets an entry, with an empty list.
    graph.set(relative(srcDir, file), [...targets].sort());
  }
  return graph;
}

/** The import circles: each group of files that reach one another (Tarjan's components), sorted. */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  // For one -> two -> one: one gets index 0 and two gets 1; two sees one on the stack and lowers
  // its low to 0, so it stays there. Back in one, low equals index, and both are popped as one
  // group.
  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    // A target may have no entry of its own, such as an imported stylesheet; it then counts as
    // importing nothing.
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        // A visited target that has left the stack belongs to a finished group and cannot lead
        // back here, so it is ignored.
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // A file alone in its group is a circle only if it imports itself.
    if (group.length > 1 || graph.get(file)?.includes(file)) circles.push(group.sort());
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return circles.sort((a, b) => a[0]!.localeCompare(b[0]!));
}
