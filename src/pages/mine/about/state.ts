import { UNKNOWN_PACKAGE, type PackageInfo } from '@/common/services/app_info'

export class AboutState {
  packageInfo: PackageInfo = { ...UNKNOWN_PACKAGE }
  /** Of the last version reply: the newest package's address, its description and version code. */
  url = ''
  description = ''
  versionCode = 0
  /** A check is on its way (a second tap waits for it). */
  checking = false
}
