// The device identifier sent at sign-in and in the viewing log: Android's Build.ID.
import * as Device from 'expo-device';

/** What both twins of this module give. */
export type DeviceIdentity = {
  /** The device's identifier, or null when the device has none to give. */
  deviceIdentifier(): Promise<string | null>;
};

export async function deviceIdentifier(): Promise<string | null> {
  return Device.osInternalBuildId;
}
