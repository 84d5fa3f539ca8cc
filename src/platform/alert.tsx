import { Alert } from 'react-native';

import { answerAlert, enqueueAlert } from './alertQueue';
import type { AlertFacility } from './types';

export const alertFacility: AlertFacility = {
  alert: (title, message, buttons) => {
    const queued = enqueueAlert(title, message, buttons);
    if (!queued) return;
    // No text keeps the system's own (translated) OK button.
    const given = queued.buttons.length > 0 ? queued.buttons : [{}];
    Alert.alert(
      title,
      message,
      given.map((button) => ({ ...button, onPress: () => answerAlert(queued.id, button) })),
      // Android calls this when the dialog goes without a button (the activity was torn down).
      { onDismiss: () => answerAlert(queued.id) },
    );
  },
};

/** Phones show native dialogs; there is nothing to mount. */
export function AlertHost(): null {
  return null;
}
