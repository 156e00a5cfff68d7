/** Thrown for an endpoint address whose host cannot be used. */
export class InvalidEndpointError extends Error {
  constructor(endpoint: string) {
    super(`Invalid event service endpoint: ${endpoint}`);
    this.name = 'InvalidEndpointError';
  }
}

const AUTHORITY = /^[a-z][a-z0-9+.-]*:[/\\]{2}([^/?#\\]*)/i;
const HOST_NAME = /^[a-z0-9._~-]+$/;
const IPV6_LITERAL = /^\[[0-9a-f:.]+\]$/;

/**
 * The host of an endpoint address, as a WHATWG URL parser gives it for an http(s) address:
 * without user info and port, in lower case, an IPv6 address in its brackets.
 *
 * React Native's global `URL` is not that parser (its `hostname` is a regular expression that
 * keeps the case and misreads IPv6 literals), hence this function. It takes the addresses the
 * project check accepts; the tests hold it against Node's WHATWG `URL`. A host with characters
 * outside the unreserved set (non-ASCII names, percent escapes) is refused rather than guessed at,
 * so the host can never change the shape of a request address built from it.
 */
export function endpointHost(endpoint: string): string {
  const authority = AUTHORITY.exec(endpoint.trim())?.[1];
  if (authority === undefined) throw new InvalidEndpointError(endpoint);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hostEnd = hostAndPort.startsWith('[')
    ? hostAndPort.indexOf(']') + 1
    : hostAndPort.indexOf(':') < 0
      ? hostAndPort.length
      : hostAndPort.indexOf(':');
  const host = hostAndPort.slice(0, hostEnd).toLowerCase();
  const port = hostAndPort.slice(hostEnd);
  const validHost = HOST_NAME.test(host) || IPV6_LITERAL.test(host);
  if (!validHost || !/^(:\d*)?$/.test(port)) throw new InvalidEndpointError(endpoint);
  return host;
}
