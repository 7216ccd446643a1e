import { Platform } from 'react-native';

/** Platform facts, in one place. */
export const IS_ANDROID = Platform.OS === 'android';
export const IS_IOS = Platform.OS === 'ios';
export const IS_WEB = Platform.OS === 'web';

export type PlatformKind = 'android' | 'ios' | 'other';

export const PLATFORM: PlatformKind = IS_ANDROID ? 'android' : IS_IOS ? 'ios' : 'other';
