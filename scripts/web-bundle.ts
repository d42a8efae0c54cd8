import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

// Sizes of an exported web build: the entry bundle (the scripts index.html loads before anything
// is drawn), every script of the build, and what a script is made of, read from its source map.

export type ScriptSize = { path: string; bytes: number; gzipBytes: number };

const SCRIPT_DIR = join('_expo', 'static', 'js');

export function scriptSize(distDir: string, path: string): ScriptSize {
  const content = readFileSync(join(distDir, path));
  return { path, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
}

/** The scripts that index.html loads. */
export function webEntryScripts(distDir: string): ScriptSize[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((match) => match[1]!);
  if (sources.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  return sources.map((path) => scriptSize(distDir, path));
}

/** Every script file of an export (web chunks, or the Android bundle). */
export function exportedScripts(distDir: string, extension = '.js'): ScriptSize[] {
  const root = join(distDir, SCRIPT_DIR);
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith(extension))
    .sort()
    .map((path) => scriptSize(distDir, join(SCRIPT_DIR, path)));
}

export const total = (scripts: ScriptSize[], key: 'bytes' | 'gzipBytes') =>
  scripts.reduce((sum, script) => sum + script[key], 0);

/** A package under node_modules, or a file of the project (the map names both from its root). */
function moduleName(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.replace(/^\//, '');
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/**
 * The biggest parts of a script, largest first: the bytes of generated code that its source map
 * traces to each package or project file (code traced to no source is left out).
 */
export function biggestModules(
  scriptFile: string,
  count: number,
): { name: string; bytes: number }[] {
  const lines = readFileSync(scriptFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${scriptFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sizes = new Map<string, number>();
  decode(map.mappings).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    segments.forEach((segment, index) => {
      if (segment.length < 4) return;
      const end = segments[index + 1]?.[0] ?? line.length;
      const name = moduleName(map.sources[segment[1]!] ?? '?');
      const bytes = Buffer.byteLength(line.slice(segment[0], end));
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    });
  });
  return [...sizes]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

/**
 * The names of `keptOut` that a script holds, read from its source map: a package by its name, a
 * project file by its path or by a folder it lies in ("src/catalogue/error-codes").
 */
export function keptOutModulesIn(scriptFile: string, keptOut: readonly string[]): string[] {
  const { sources } = JSON.parse(readFileSync(`${scriptFile}.map`, 'utf8')) as {
    sources: string[];
  };
  const held = new Set(sources.map(moduleName));
  return keptOut.filter((name) =>
    [...held].some((module) => module === name || module.startsWith(`${name}/`)),
  );
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
