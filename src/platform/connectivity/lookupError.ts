import { SocketError } from '../../lib/networkErrors';

/**
 * The device module's lookup failures in the app's words: a failed lookup (ERR_HOST_LOOKUP, an
 * IOException on the phone) is a socket error; anything else, such as a name that is no host
 * name (ERR_HOST_NAME), is a fault and stays what it is.
 */
export function lookupError(error: unknown, host: string): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ERR_HOST_LOOKUP'
    ? new SocketError(`Failed host lookup: '${host}'`, { cause: error })
    : error;
}
