// The utilities library: file, image, video, permission and string helpers.
export {};
