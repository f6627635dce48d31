// The methods each address of the server answers, for the Allow header of a 405: a request with a
// method the server does not serve, or one its address does not take.

/** What the server answers where it knows of no route: the web build's page and files. */
export const PAGE_METHODS = ['GET', 'HEAD'];

interface Route {
  pattern: RegExp;
  methods: Set<string>;
}

function patternOf(url: string): RegExp {
  const source = url
    .split('/')
    .map((part) =>
      part.startsWith(':') ? '[^/]+' : part === '*' ? '.*' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}$`);
}

export class RouteMethods {
  private readonly routes = new Map<string, Route>();
  private readonly all = new Set<string>();

  /** Notes a route (wildcards that answer every address, as CORS preflights and the build's files, aside). */
  record(method: string | string[], url: string): void {
    const methods = Array.isArray(method) ? method : [method];
    for (const m of methods) this.all.add(m);
    if (this.all.has('GET')) this.all.add('HEAD');
    if (url === '*' || url === '/*') return;
    let route = this.routes.get(url);
    if (!route) {
      route = { pattern: patternOf(url), methods: new Set() };
      this.routes.set(url, route);
    }
    for (const m of methods) if (m !== 'OPTIONS') route.methods.add(m);
    if (route.methods.has('GET')) route.methods.add('HEAD');
  }

  /** The methods an address takes, empty when no route has it. */
  of(urlPath: string): string[] {
    const methods = new Set<string>();
    for (const route of this.routes.values())
      if (route.pattern.test(urlPath)) route.methods.forEach((m) => methods.add(m));
    return [...methods].sort();
  }

  /** Every method the server takes somewhere. */
  servedList(): string[] {
    return [...this.all].sort();
  }
}
