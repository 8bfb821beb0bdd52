/*
 * Hands outside links to the phone's system through React Native's Linking, and rejects when
 * nothing there can open them.
 */
import { Linking, Platform } from 'react-native';

import type { Linker, LinkPlatform } from './types';

export type { Linker, LinkPlatform } from './types';

export const linker: Linker = {
  platform: (Platform.OS === 'android' ? 'android' : 'ios') as LinkPlatform,
  async openLink(url: string): Promise<void> {
    // A failed check counts as "cannot open", so the caller gets the same error either way.
    const canOpen = await Linking.canOpenURL(url).catch(() => false);
    if (!canOpen) throw new Error('Could not launch ' + url);
    await Linking.openURL(url);
  },
};
