// Before everything else, so that it runs before the rest of the first chunk is evaluated.
import "#/platform/secure_store_early_open";
// The build's flavour setting points this alias at that flavour's entry point.
import { main } from "#flavor-main";

void main();
