import { useEffect, useState } from 'react';

import { DialogLayer } from './alertDialog';
import { enqueueAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import type { AlertFacility } from './types';

// react-native-web's Alert.alert does nothing and window.confirm blocks browser tests,
// so the web shows its own dialog. Its code and styles load with the first dialog.
export const alertFacility: AlertFacility = {
  alert: (title, message, buttons) => {
    enqueueAlert(title, message, buttons);
  },
};

export function AlertHost() {
  const [alerts, setAlerts] = useState<readonly QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];
  return current ? <DialogLayer alert={current} /> : null;
}
