// Path patterns such as "/public/meals/:id", matched segment by segment.

export function split(path: string): string[] {
  return path.split('/').filter((s, i, all) => !(s === '' && (i === 0 || i === all.length - 1)));
}

/** Matches a path against a pattern whose ":name" segments take one non-empty segment. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  return matchSegments(split(pattern), split(path));
}

export function matchSegments(
  pattern: string[],
  path: string[],
): Record<string, string> | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (path[i] === '') return undefined;
      try {
        params[p.slice(1)] = decodeURIComponent(path[i]);
      } catch {
        return undefined;
      }
    } else if (p !== path[i]) {
      return undefined;
    }
  }
  return params;
}
