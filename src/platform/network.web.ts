/**
 * The browser's own online state. Whether the service answers is for the call itself to say,
 * with its own failure text: a wrong service address is not a missing internet connection.
 */
export async function isConnected(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
