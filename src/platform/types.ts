// Each device facility has one interface here; name.ts (phones) and name.web.ts satisfy it.

export interface AlertButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The shape of React Native's Alert.alert. */
export type AlertFn = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface AlertFacility {
  alert: AlertFn;
}

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface AppActivity {
  /** Whether the app is in front (on the web: the tab is visible). */
  isForeground(): boolean;
  /** Calls `listener` when the app goes to the background or comes back; returns the unsubscribe. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}
