// The push plugin's browser implementation needs the web push SDK, which this app does not
// ship: the web build never asks the plugin for anything (it uses its own web adapter).
const unavailable = (): never => {
  throw new Error("web push is not part of this app");
};
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
