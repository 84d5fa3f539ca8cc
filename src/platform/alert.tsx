import { Alert } from 'react-native';

import type { AlertFacility } from './types';

export const alertFacility: AlertFacility = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};

/** Phones show native dialogs; there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
