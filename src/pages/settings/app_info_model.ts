/** What the settings screen tells of the app itself. */
export class AppInfoModel {
  /** As the platform's package information gives it. */
  version: string | undefined = undefined;
}
