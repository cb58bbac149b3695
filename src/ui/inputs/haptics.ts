import * as Haptics from 'expo-haptics';

/**
 * The medium tick of a code or PIN cell taking a key. A platform without
 * haptics (or one that refuses) simply gives no tick.
 */
export function keyTick(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  } catch {
    // No haptics module on this platform.
  }
}
