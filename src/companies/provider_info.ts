/** A flavour's compiled-in configuration record: assigns its values to `ClientModel`. */
export interface ProviderInfo {
  setInfo(): void;
}
