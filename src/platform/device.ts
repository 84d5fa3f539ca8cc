import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The phone's unique identifier, as the service records it at sign-in. */
export async function getDeviceIdentifier(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    return '';
  }
}
