// The device identifier sent at sign-in and in the viewing log: Android's Build.ID.
import * as Device from 'expo-device';

export async function deviceIdentifier(): Promise<string | null> {
  return Device.osInternalBuildId;
}
