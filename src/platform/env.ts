import { Platform } from 'react-native';

/** Platform facts, in one place. */
export const IS_ANDROID = Platform.OS === 'android';
export const IS_IOS = Platform.OS === 'ios';
export const IS_WEB = Platform.OS === 'web';

/** The platform the app runs on; the app is built for the phones and the browser only. */
export type PlatformKind = 'android' | 'ios' | 'web';

export const PLATFORM: PlatformKind = IS_ANDROID ? 'android' : IS_IOS ? 'ios' : 'web';
