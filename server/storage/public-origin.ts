/** The loopback names of this machine, under which a local backend is reached alike. */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The origins a stored photo's absolute address may have: the PUBLIC_URL setting's, or, when it
 * is unset, the address the backend prints (http://localhost:<port>) under each loopback name.
 * The request's own Host header never counts: a client can write any host there.
 */
export function photoAddressOrigins(publicUrl: string | undefined, port: number): ReadonlySet<string> {
  if (publicUrl !== undefined) return new Set([new URL(publicUrl).origin]);
  return new Set(LOOPBACK_HOSTS.map((host) => new URL(`http://${host}:${port}`).origin));
}
