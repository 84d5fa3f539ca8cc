import { getAPIUrl } from '../service/baseUrl';

/**
 * navigator.onLine only knows about the network card, so the browser asks the service itself.
 * Any answer, whatever its status, means there is a connection.
 */
export async function isConnected(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    await fetch(`${getAPIUrl()}/`, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
