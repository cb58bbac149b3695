// Settings of the stand-in's real-time server: the application id, key and secret that clients and
// publishers must use, and the activity timeout it announces. Only the key is meant for the app.

export interface RealtimeSettings {
  appId: string;
  key: string;
  secret: string;
  /** Seconds of silence after which a client should ping; announced when a socket connects. */
  activityTimeout: number;
  /** Channels one socket may hold at once. */
  maxChannelsPerSocket: number;
  /** Sockets one client address may hold open at once. */
  maxSocketsPerClient: number;
}

export const DEFAULT_REALTIME: RealtimeSettings = {
  appId: '1001',
  key: 'velto-local-key',
  secret: 'velto-local-secret',
  activityTimeout: 120,
  maxChannelsPerSocket: 100,
  maxSocketsPerClient: 100,
};

/** Defaults, then the SANDBOX_REALTIME_* environment, then what the caller gives. */
export function realtimeSettings(
  overrides: Partial<RealtimeSettings> = {},
  env: Record<string, string | undefined> = process.env,
): RealtimeSettings {
  const fromEnv = (name: string, fallback: string): string => {
    const value = (env[name] ?? '').trim();
    return value === '' ? fallback : value;
  };
  const settings: RealtimeSettings = {
    appId: overrides.appId ?? fromEnv('SANDBOX_REALTIME_APP_ID', DEFAULT_REALTIME.appId),
    key: overrides.key ?? fromEnv('SANDBOX_REALTIME_KEY', DEFAULT_REALTIME.key),
    secret: overrides.secret ?? fromEnv('SANDBOX_REALTIME_SECRET', DEFAULT_REALTIME.secret),
    activityTimeout: overrides.activityTimeout ?? DEFAULT_REALTIME.activityTimeout,
    maxChannelsPerSocket: overrides.maxChannelsPerSocket ?? DEFAULT_REALTIME.maxChannelsPerSocket,
    maxSocketsPerClient: overrides.maxSocketsPerClient ?? DEFAULT_REALTIME.maxSocketsPerClient,
  };
  // The key and the app id go into paths; an empty secret would make every signature guessable.
  if (!/^[A-Za-z0-9_-]+$/.test(settings.appId)) throw new Error('The real-time app id may hold letters, digits, "-" and "_" only');
  if (!/^[A-Za-z0-9_-]+$/.test(settings.key)) throw new Error('The real-time key may hold letters, digits, "-" and "_" only');
  if (settings.secret === '') throw new Error('The real-time secret must not be empty');
  if (!Number.isInteger(settings.activityTimeout) || settings.activityTimeout < 1) {
    throw new Error('The real-time activity timeout must be a whole number of seconds');
  }
  for (const name of ['maxChannelsPerSocket', 'maxSocketsPerClient'] as const) {
    if (!Number.isInteger(settings[name]) || settings[name] < 1) throw new Error(`The real-time ${name} must be a whole number of at least 1`);
  }
  return settings;
}
