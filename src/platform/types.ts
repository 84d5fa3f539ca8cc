// Each device facility has one interface here; name.ts (phones) and name.web.ts satisfy it.

import type { WallClock } from '../common/dateSettings';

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

/** What a date or time picker hands back. */
export interface PickedDateTime {
  /** The picked point in time. */
  date: Date;
  /** The wall-clock fields the companion picked, as the picker showed them. */
  fields: WallClock;
}

export interface DateTimeDialogProps {
  visible: boolean;
  mode: 'date' | 'time';
  /** Where the picker starts; a date pick keeps its time of day, a time pick its day. */
  value: Date;
  /** The IANA zone the picker shows and returns; else the phone's (on the web, the browser's). */
  timeZoneName?: string;
  headerText: string;
  confirmText: string;
  cancelText: string;
  onConfirm: (picked: PickedDateTime) => void;
  onCancel: () => void;
}

export interface NotificationSound {
  /** Prepares the sound once, at start-up. */
  load(): void;
  /** Starts the sound; rejects when it cannot play (not loaded, refused by the browser). */
  play(): Promise<void>;
}
