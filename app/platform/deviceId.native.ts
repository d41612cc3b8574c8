/*
 * Takes the device's id from the platform, or from a UUID kept in MMKV when the platform offers
 * none that is usable. cachedDeviceId runs this lookup on the first getDeviceId call and holds the
 * result while the module stays loaded.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { createMMKV } from 'react-native-mmkv';

import { cachedDeviceId, isUsableDeviceId } from './deviceId.shared';
import type { DeviceIdContract } from './deviceId.types';
import { random } from './random';

// The fallback id sits in an instance of its own, so clearing the app's storage (first start)
// never changes the device's id.
const FALLBACK_STORE_ID = 'zentaro.device';
const FALLBACK_KEY = 'deviceId';

async function platformId(): Promise<string | null> {
  try {
    // Stays null on a platform that is neither Android nor iOS, which leads to the fallback.
    let id: string | null = null;
    if (Platform.OS === 'android') id = Application.getAndroidId();
    else if (Platform.OS === 'ios') id = await Application.getIosIdForVendorAsync();
    return isUsableDeviceId(id) ? id : null;
  } catch {
    return null;
  }
}

function fallbackId(): string {
  try {
    const mmkv = createMMKV({ id: FALLBACK_STORE_ID });
    const stored = mmkv.getString(FALLBACK_KEY);
    if (isUsableDeviceId(stored)) return stored;
    const fresh = random.uuid();
    mmkv.set(FALLBACK_KEY, fresh);
    return fresh;
  } catch {
    // With the store failing, this id holds only for the current run.
    return random.uuid();
  }
}

export const deviceId = cachedDeviceId(async () => (await platformId()) ?? fallbackId()) satisfies DeviceIdContract;
