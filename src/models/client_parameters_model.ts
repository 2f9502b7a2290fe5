/** The menus the provider offers; a menu that is absent is not offered. */
export class MenusAllowedModel {
  collection?: boolean;
  invoiceNotes?: boolean;
  assignments?: boolean;
  object?: boolean;
  authentication?: boolean;
  contact?: boolean;
  news?: boolean;
  recurrenceCard?: boolean;
  contract?: boolean;
  electronicSignature?: boolean;
}

/** The client parameters in force. */
export class ClientParametersModel {
  companyName?: string;
  menusAllowed?: MenusAllowedModel;
  openSpeedTestInBrowser = false;
}
