// The build's flavour setting points this alias at that flavour's entry point.
import { main } from "#flavor-main";

void main();
