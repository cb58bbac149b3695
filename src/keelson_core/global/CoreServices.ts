import type { CorePlatform } from './CorePlatform';

/** The platform services start-up was given; read by the core utilities. */
let current: CorePlatform | undefined;

export const CoreServices = {
  set(platform: CorePlatform): void {
    current = platform;
  },
  get(): CorePlatform {
    if (!current) throw new Error('Global.init has not run');
    return current;
  },
  get isSet(): boolean {
    return current !== undefined;
  },
};
