import type { PackageInfo } from '../../../keelson_core/global/CorePlatform';
import { PackageUtils as CorePackageUtils } from '../../../keelson_core/utils/PackageUtils';
import { Registry } from '../../../keelson_core/di/Registry';

/** The running app's package information (version name, package id, build number). */
export class PackageUtils {
  static get instance(): PackageUtils {
    return Registry.service(PackageUtils);
  }

  getPackageInfo(): Promise<PackageInfo> {
    return CorePackageUtils.instance.getPackageInfo();
  }
}
