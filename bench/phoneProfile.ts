import type { Page } from 'playwright-core';

/**
 * The two speeds every browser bench measures at: this machine as it is
 * ("desktop"), and a mid-range phone on a mobile network ("phone": the CPU
 * slowed 4× and the network at fast 3G, 150 ms latency, 1.6 Mbps down,
 * 750 kbps up), both through the Chrome DevTools Protocol.
 *
 * A bench runs its measurement once per profile and prints both; its targets
 * are read at the phone profile.
 *
 *   for (const profile of profilesToRun()) {
 *     const page = await context.newPage();
 *     await applyProfile(page, profile);
 *     ...
 *   }
 *
 * `--profile phone` or `--profile desktop` on a bench's command line (or
 * BENCH_PROFILE) runs one of the two only.
 */

export interface Profile {
  name: 'desktop' | 'phone';
  /** How many times slower the page's CPU runs (1: as it is). */
  cpuSlowdown: number;
  /** The network, or null for no throttling. */
  network: { latencyMs: number; downloadBytesPerSecond: number; uploadBytesPerSecond: number } | null;
}

export const DESKTOP: Profile = { name: 'desktop', cpuSlowdown: 1, network: null };

export const PHONE: Profile = {
  name: 'phone',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBytesPerSecond: 1_600_000 / 8, uploadBytesPerSecond: 750_000 / 8 },
};

export const PROFILES: readonly Profile[] = [DESKTOP, PHONE];

/** One line naming the profile, for a bench's headings. */
export function describeProfile(profile: Profile): string {
  if (profile.network === null && profile.cpuSlowdown === 1) return `${profile.name} (no throttling)`;
  const net = profile.network;
  const network =
    net === null
      ? 'network as it is'
      : `${net.latencyMs} ms latency, ${((net.downloadBytesPerSecond * 8) / 1e6).toFixed(1)} Mbps down, ${((net.uploadBytesPerSecond * 8) / 1e3).toFixed(0)} kbps up`;
  return `${profile.name} (CPU ${profile.cpuSlowdown}× slower, ${network})`;
}

/**
 * The profiles a run measures: both, or the one named by `--profile NAME` or
 * BENCH_PROFILE.
 */
export function profilesToRun(): Profile[] {
  const at = process.argv.indexOf('--profile');
  const wanted = at >= 0 ? process.argv[at + 1] : process.env.BENCH_PROFILE;
  if (wanted === undefined || wanted === '' || wanted === 'both') return [...PROFILES];
  const found = PROFILES.find((p) => p.name === wanted);
  if (found === undefined) throw new Error(`--profile must be desktop, phone or both, not "${wanted}"`);
  return [found];
}

/**
 * Slows `page` to `profile` (its CPU and its network) through a CDP session
 * of its own. Call it before the page navigates, so the whole load is
 * throttled. Workers the page starts share its CPU throttling; their fetches
 * go through the page's network emulation in Chromium.
 */
export async function applyProfile(page: Page, profile: Profile): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  const net = profile.network;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: net?.latencyMs ?? 0,
    // -1 turns the throttling off.
    downloadThroughput: net?.downloadBytesPerSecond ?? -1,
    uploadThroughput: net?.uploadBytesPerSecond ?? -1,
  });
}
