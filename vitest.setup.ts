import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { setUpUtilities } from "#/utils/set_up_utilities";

// The utilities library works on the fakes of the platform adapters, as the app does on a device.
setUpUtilities();

afterEach(() => cleanup());
