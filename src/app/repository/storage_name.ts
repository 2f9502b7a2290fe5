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
}

export function storageKey(name: StorageName): string {
  return `StorageName.${name}`;
}
