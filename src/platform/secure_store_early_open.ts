// Imported first by the entry, so that this runs before the rest of the first chunk is
// evaluated: the secure store's database and key (IndexedDB, WebCrypto; on a first start they
// are created) are opened while the chunk runs and the splash draws, and the stored session's
// read at start finds them ready. A failure is the read's to report.
import { SecureStore } from "#/platform/secure_store";

void SecureStore.get()
  .keys()
  .catch(() => undefined);
