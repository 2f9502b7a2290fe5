// The widgets library: reusable components in the OpenSans typeface.
export {};
