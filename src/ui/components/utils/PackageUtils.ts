import type { PackageInfo } from '../../../keelson_core/global/CorePlatform';
import { PackageUtils as CorePackageUtils } from '../../../keelson_core/utils/PackageUtils';

/** The running app's package information (version name, package id, build number). */
export class PackageUtils {
  private static _instance: PackageUtils | undefined;

  static get instance(): PackageUtils {
    if (!PackageUtils._instance) PackageUtils._instance = new PackageUtils();
    return PackageUtils._instance;
  }

  getPackageInfo(): Promise<PackageInfo> {
    return CorePackageUtils.instance.getPackageInfo();
  }
}
