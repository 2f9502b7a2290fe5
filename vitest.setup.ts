import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { Assets } from "#/platform/assets";
import { FileAssets } from "#/test/file_assets";
import { setUpUtilities } from "#/utils/set_up_utilities";

// The utilities library works on the fakes of the platform adapters, as the app does on a device.
setUpUtilities();
// The asset bundle is read from the project folder; the app's own build never holds this reader.
// eslint-disable-next-line react-hooks/rules-of-hooks -- an adapter slot's `use` is no React hook
Assets.use(new FileAssets());

// Every render mounts its effects twice, as the development build does, so an effect whose
// cleanup does not undo what it started shows in the component tests.
configure({ reactStrictMode: true });

afterEach(() => cleanup());
