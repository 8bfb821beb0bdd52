import { matchSegments, split } from './paths';
import type { Method, Route } from './types';

interface Compiled {
  route: Route;
  segments: string[];
}

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: Method[] }
  | { kind: 'none' };

export class Router {
  private readonly table: Compiled[];
  /** First path segments of all routes, so the server can tell API paths from static ones. */
  readonly prefixes: Set<string>;

  constructor(routes: Route[]) {
    this.table = routes.map((route) => ({ route, segments: split(route.path) }));
    this.prefixes = new Set(this.table.map((c) => c.segments[0]).filter(Boolean));
  }

  isApiPath(path: string): boolean {
    return this.prefixes.has(split(path)[0] ?? '');
  }

  /** Whether a test-only route has this path (whatever its method). */
  isTestOnlyPath(path: string): boolean {
    const segments = split(path);
    return this.table.some((c) => c.route.testOnly && matchSegments(c.segments, segments));
  }

  /** First route in table order, among those `visible` admits, whose path and method match. */
  match(method: string, path: string, visible: (route: Route) => boolean = () => true): Match {
    const segments = split(path);
    const allowed: Method[] = [];
    for (const c of this.table) {
      if (!visible(c.route)) continue;
      const params = matchSegments(c.segments, segments);
      if (!params) continue;
      if (c.route.method === method) return { kind: 'found', route: c.route, params };
      allowed.push(c.route.method);
    }
    return allowed.length > 0 ? { kind: 'method', allowed } : { kind: 'none' };
  }
}
