/** The client parameters in force. */
export class ClientParametersModel {
  companyName?: string;
  openSpeedTestInBrowser = false;
}
