/** The kind of a downloaded file; it only picks the saved file's extension. */
export enum FileTypes {
  image,
  pdf,
  invoice_notes,
}

export const FileTypesExtension = {
  extension(type: FileTypes): string {
    return type === FileTypes.image ? ".png" : ".pdf";
  },
  /** The media type the system viewer is told. */
  contentType(type: FileTypes): string {
    return type === FileTypes.image ? "image/png" : "application/pdf";
  },
};
