/*
 * Holds the one observable store of provider settings that the whole app shares through
 * `ClientModel`. `initialFields` supplies both the starting values and the `ClientFields` type, so
 * the store, its partial writes and its reset agree on one set of fields. Writers go through
 * `assign`, where later values replace earlier ones; readers inside a MobX reaction, such as the
 * one that sets the document title, run again when a field they read changes.
 */
import { makeAutoObservable } from "mobx";
import { ClientParametersModel } from "#/models/client_parameters_model";
import type { UploadFileModel } from "#/models/upload_file_model";

/** An opaque colour as "#rrggbb". */
export type Color = string;

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A function and not a constant, so each call makes a new insets object and a new parameters
 * model; a reset store shares neither with its earlier state.
 */
function initialFields() {
  return {
    host: "",
    /** Secret: only ever sent to the provider, never shown or logged. */
    apiCredential: "",
    parameterId: undefined as number | undefined,
    googleServiceVersion: undefined as number | undefined,
    primaryColor: undefined as Color | undefined,
    secondaryColor: undefined as Color | undefined,
    splashBackgroundColor: undefined as Color | undefined,
    splashImage: "",
    splashImageHeight: undefined as number | undefined,
    splashImageWidth: undefined as number | undefined,
    loginImage: "",
    loginImageHeight: 0,
    loginImageWidth: 0,
    loginImageSpacing: undefined as number | undefined,
    loginImagePadding: { left: 0, top: 0, right: 0, bottom: 0 } as Insets,
    displayName: "",
    companyPhone: "",
    companyWhatsapp: "",
    companySite: "",
    companyFacebook: "",
    companyInstagram: "",
    companyLinkedin: "",
    appGoogleUrl: "",
    appAppleUrl: "",
    googleApiKey: "",
    lgpdTermsRead: false,
    lgpdTermsFile: undefined as UploadFileModel | undefined,
    pdfTutorial: undefined as string | undefined,
    pdfTutorialFilePath: undefined as string | undefined,
    parameters: new ClientParametersModel(),
    isLoggedIn: undefined as boolean | undefined,
    anonymousParametersLoaded: undefined as boolean | undefined,
  };
}

export type ClientFields = ReturnType<typeof initialFields>;

/**
 * Everything that tells one provider's app from another. The flavour record writes it
 * first, then the app configuration and the client parameters from the server.
 */
class ClientModelStore implements ClientFields {
  /**
   * The "!" silences the compiler's check for unset fields, so a field declared here but left out
   * of `initialFields` starts undefined whatever its type says. The opposite slip, a field missing
   * here, fails to compile because of `implements`.
   */
  host!: string;
  apiCredential!: string;
  parameterId!: number | undefined;
  googleServiceVersion!: number | undefined;
  primaryColor!: Color | undefined;
  secondaryColor!: Color | undefined;
  splashBackgroundColor!: Color | undefined;
  splashImage!: string;
  splashImageHeight!: number | undefined;
  splashImageWidth!: number | undefined;
  loginImage!: string;
  loginImageHeight!: number;
  loginImageWidth!: number;
  loginImageSpacing!: number | undefined;
  loginImagePadding!: Insets;
  displayName!: string;
  companyPhone!: string;
  companyWhatsapp!: string;
  companySite!: string;
  companyFacebook!: string;
  companyInstagram!: string;
  companyLinkedin!: string;
  appGoogleUrl!: string;
  appAppleUrl!: string;
  googleApiKey!: string;
  lgpdTermsRead!: boolean;
  lgpdTermsFile!: UploadFileModel | undefined;
  pdfTutorial!: string | undefined;
  pdfTutorialFilePath!: string | undefined;
  parameters!: ClientParametersModel;
  isLoggedIn!: boolean | undefined;
  anonymousParametersLoaded!: boolean | undefined;

  /**
   * The values go in first because makeAutoObservable works on the properties the object has at
   * that moment. It also turns the methods into actions, and `autoBind` lets them be passed as
   * callbacks without losing `this`.
   */
  constructor() {
    Object.assign(this, initialFields());
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Writes several fields in one change, so observers redraw once. */
  assign(values: Partial<ClientFields>): void {
    // A key left out keeps its value, but a key present with undefined overwrites it.
    Object.assign(this, values);
  }

  /** Copies the server's contact, store, map and terms values; a text the server left unset becomes "". */
  setClientByClientParameterModel(model: ClientParametersModel): void {
    // An unset value also replaces what the flavour wrote: a phone number from the flavour record
    // becomes "" if the server sends none. `pdfTutorial` and `lgpdTermsFile` stay undefined when
    // absent. Host, credential, colours and images are not touched.
    this.assign({
      appAppleUrl: model.appAppleUrl ?? "",
      companyFacebook: model.companyFacebook ?? "",
      googleApiKey: model.googleApiKey ?? "",
      companyInstagram: model.companyInstagram ?? "",
      lgpdTermsFile: model.lgpdTermsFile,
      lgpdTermsRead: model.lgpdTermsRead ?? false,
      companyLinkedin: model.companyLinkedin ?? "",
      pdfTutorial: model.pdfTutorial,
      pdfTutorialFilePath: model.pdfTutorialFilePath ?? "",
      companyPhone: model.companyPhone ?? "",
      appGoogleUrl: model.appGoogleUrl ?? "",
      companySite: model.companySite ?? "",
      companyWhatsapp: model.companyWhatsapp ?? "",
    });
  }

  /**
   * Clears the flavour's values as well, so host and credential stay empty until something such as
   * `setInfo` writes them again.
   */
  reset(): void {
    Object.assign(this, initialFields());
  }
}

export const ClientModel = new ClientModelStore();
