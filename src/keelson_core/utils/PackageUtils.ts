import { CoreConfig } from '../global/CoreConfig';
import type { PackageInfo } from '../global/CorePlatform';
import { CoreServices } from '../global/CoreServices';
import { Registry } from '../di/Registry';

/** Package information, read once per process. */
export class PackageUtils {
  static get instance(): PackageUtils {
    return Registry.service(PackageUtils);
  }

  /** Tests only. */
  static resetInstance(): void {
    Registry.delete(PackageUtils);
  }

  private info: Promise<PackageInfo> | undefined;

  getPackageInfo(): Promise<PackageInfo> {
    if (!this.info) {
      this.info = CoreServices.get().readPackageInfo();
      // A failed read may be retried later.
      this.info.catch(() => {
        this.info = undefined;
      });
    }
    return this.info;
  }

  async getVersionName(): Promise<string> {
    return (await this.getPackageInfo()).versionName;
  }

  /** Fills `CoreConfig`, then queries the device information (not kept). */
  async init(): Promise<void> {
    const info = await this.getPackageInfo();
    CoreConfig.VERSION = info.versionName;
    CoreConfig.BOUND_ID = info.packageId;
    await CoreServices.get().readDeviceInfo();
  }
}
