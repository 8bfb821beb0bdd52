import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * The project's import graph as the bundler and the type checker see it: static, lazy
 * (`import()`), `require` and type-only imports all count, and an import that has platform
 * variants (`index.web.ts`, `index.ios.ts`, ...) leads to each of them.
 */
export interface ImportGraph {
  /** Absolute file -> the project files it imports. */
  edges: Map<string, Set<string>>;
}

const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
// Metro picks one of these first; the plain file is what the others fall back to.
const PLATFORM_SUFFIXES = [
  ['.web', ''],
  ['.ios', '.native', ''],
  ['.android', '.native', ''],
  [''],
];

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    if (d.name === 'node_modules' || d.name.startsWith('.')) return [];
    const full = path.join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(full);
    return SOURCE.test(d.name) && !d.name.endsWith('.d.ts') ? [full] : [];
  });
}

function compilerOptions(tsconfig: string | undefined, root: string): ts.CompilerOptions {
  if (!tsconfig) return { moduleResolution: ts.ModuleResolutionKind.Bundler, allowJs: true };
  const parsed = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`cannot read ${tsconfig}`);
  return { ...parsed.options, baseUrl: parsed.options.baseUrl ?? root };
}

/** Builds the graph of every source file under `dirs`, following imports to files of `root`. */
export function buildImportGraph(root: string, dirs: string[], tsconfig?: string): ImportGraph {
  const base = compilerOptions(tsconfig, root);
  const variants = PLATFORM_SUFFIXES.map((moduleSuffixes) => ({ ...base, moduleSuffixes }));
  const edges = new Map<string, Set<string>>();
  const pending = dirs.flatMap((d) => sourceFiles(path.resolve(root, d)));
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (edges.has(file)) continue;
    const targets = new Set<string>();
    edges.set(file, targets);
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of info.importedFiles) {
      for (const options of variants) {
        const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
        if (!resolved || resolved.isExternalLibraryImport) continue;
        const target = path.resolve(resolved.resolvedFileName);
        if (!target.startsWith(root + path.sep) || target.endsWith('.d.ts')) continue;
        if (target === file) continue;
        targets.add(target);
        if (!edges.has(target)) pending.push(target);
      }
    }
  }
  return { edges };
}

/** Every circle of the graph (a strongly connected set of more than one file), files sorted. */
export function importCircles({ edges }: ImportGraph): string[][] {
  // Tarjan's algorithm, iterative so that deep chains do not overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let next = 0;
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; children: string[] }[] = [];
    const open = (node: string) => {
      index.set(node, next);
      low.set(node, next);
      next += 1;
      stack.push(node);
      onStack.add(node);
      work.push({ node, children: [...(edges.get(node) ?? [])] });
    };
    open(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const child = top.children.pop();
      if (child !== undefined) {
        if (!index.has(child)) open(child);
        else if (onStack.has(child))
          low.set(top.node, Math.min(low.get(top.node)!, index.get(child)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) !== index.get(top.node)) continue;
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        members.push(member);
      } while (member !== top.node);
      if (members.length > 1) circles.push(members.sort());
    }
  }
  return circles;
}

/** True when `target` is reachable from `from` through imports. */
export function reaches({ edges }: ImportGraph, from: string, target: string): boolean {
  const seen = new Set<string>([from]);
  const todo = [from];
  while (todo.length > 0) {
    for (const next of edges.get(todo.pop()!) ?? []) {
      if (next === target) return true;
      if (!seen.has(next)) {
        seen.add(next);
        todo.push(next);
      }
    }
  }
  return false;
}
