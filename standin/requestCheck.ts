// Which requests the stand-in answers at all. It serves the app and the backend from one origin on the
// developer's machine, so two kinds of request are turned away before anything else looks at them:
// - a request whose Host names another host or port (a name that resolves to this machine by way of a
//   foreign DNS record would otherwise reach the backend and the test controls as if it were the app);
// - a request that a browser sends on behalf of a page of another origin (it carries an Origin header
//   that is not the stand-in's own), so that a page on another local port cannot change data here.
// The app's own requests carry the stand-in's Host and, where the browser adds one, its own Origin.

/** The host names the stand-in answers to: the loopback names and the interface it was started on. */
export function servedHostNames(listenHost: string | undefined): string[] {
  const names = ['localhost', '127.0.0.1'];
  const given = (listenHost ?? 'localhost').toLowerCase();
  if (!names.includes(given)) names.push(given);
  return names;
}

/** The Host header values the stand-in accepts on this port, such as "localhost:8080". */
export function servedHosts(listenHost: string | undefined, port: number): Set<string> {
  return new Set(
    servedHostNames(listenHost).map((name) => `${name.includes(':') ? `[${name}]` : name}:${port}`),
  );
}

export type RequestRefusal = { status: number; text: string } | null;

/**
 * Why a request is refused, or null when it may be answered: its Host must be one of the served hosts,
 * and an Origin header, when present, must be the origin of that host.
 */
export function refusalOf(
  headers: { host?: string | string[]; origin?: string | string[] },
  hosts: ReadonlySet<string>,
): RequestRefusal {
  const host = typeof headers.host === 'string' ? headers.host.toLowerCase() : '';
  if (!hosts.has(host)) {
    return { status: 421, text: 'This server does not serve that host.' };
  }
  const origin = headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) {
    return { status: 403, text: 'Requests from another origin are not answered.' };
  }
  return null;
}
