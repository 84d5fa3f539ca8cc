import { translate } from '../catalogue';
import { alertFacility } from '../platform/alert';
import { canOpenUrl, openUrl } from '../platform/browser';

/** Opens a web page in the phone's browser, or says the connection failed. */
export async function linkToWeb(url: string): Promise<void> {
  const opened = (await canOpenUrl(url)) && (await openUrl(url));
  if (!opened) alertFacility.alert(translate('error'), translate('connectFailed'));
}
