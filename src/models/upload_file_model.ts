/** A file carried inside JSON. */
export interface UploadFileModel {
  key?: string;
  name?: string;
  path?: string;
  type?: string;
  value?: string;
  size?: number;
}
