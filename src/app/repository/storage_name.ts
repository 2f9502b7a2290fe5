/** The keys of the preferences store; each is stored as "StorageName." and the member's name. */
export enum StorageName {
  user = "user",
  token = "token",
  clientParameters = "clientParameters",
  idTokenFirebase = "idTokenFirebase",
  firstAccess = "firstAccess",
  appConfigPrefs = "appConfigPrefs",
  language = "language",
  postReview = "postReview",
  filePath = "filePath",
  /** The stored session's subscriber was seen to accept the privacy terms; cleared with the session. */
  termsAccepted = "termsAccepted",
}

export function storageKey(name: StorageName): string {
  return `StorageName.${name}`;
}
