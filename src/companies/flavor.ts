/** The provider builds. Members are compared by identity only. */
export enum Flavor {
  APPDEBUG,
  DUNMERE,
  HALVION,
  BRASKWELL,
  CORVANTE,
  ELMSTEAD,
  FARROWAY,
  GLENMORAY,
  ISTERVALE,
  KELDWYN,
}
