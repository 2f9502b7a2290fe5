/* eslint-disable react-hooks/rules-of-hooks -- an adapter slot's `use` installs an implementation; it is no React hook */
import { createSimulator, DemoConfig, API_PREFIX, type LoggedRequest, type Simulator } from "simulator";
import { sessionUser } from "#/app/repository/storage_repository";
import { BuildSettings } from "#/app/util/build_settings";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { FakeFileOpener, FileOpener } from "#/platform/file_opener";
import { FileSystem, MemoryFileSystem } from "#/platform/file_system";
import { Http, InjectHttp } from "#/platform/http";
import { MemoryPreferences, Preferences } from "#/platform/preferences";
import { MemorySecureStore, SecureStore } from "#/platform/secure_store";
import { FakeShare, Share } from "#/platform/share";
import type { UserModel } from "#/models/user_model";

export const HOST = "http://127.0.0.1";

/** A URL of the simulated API. */
export const api = (path: string) => `${HOST}:45715${API_PREFIX}${path}`;

export interface TestBed {
  sim: Simulator;
  prefs: MemoryPreferences;
  secure: MemorySecureStore;
  files: MemoryFileSystem;
  opener: FakeFileOpener;
  share: FakeShare;
  /** Every user handed to the global state, in order. */
  users: UserModel[];
  /** The requests the simulator received, without the control API. */
  requests(): LoggedRequest[];
  close(): Promise<void>;
}

/**
 * A fresh simulator bound to the HTTP adapter through `inject`, empty stores and the demo
 * flavour's settings. `timeoutMs` is the HTTP time-out, short so slow-reply cases stay quick.
 * Test files that use it start with `// @vitest-environment node`: under jsdom, Node's buffers
 * fail the simulator's typed-array checks and its replies come out wrong.
 */
export async function startTestBed({ timeoutMs = 1000 } = {}): Promise<TestBed> {
  const sim = await createSimulator();
  const bed: TestBed = {
    sim,
    prefs: new MemoryPreferences(),
    secure: new MemorySecureStore(),
    files: new MemoryFileSystem(),
    opener: new FakeFileOpener(),
    share: new FakeShare(),
    users: [],
    requests: () => sim.state.log,
    close: () => sim.close(),
  };
  Http.use(new InjectHttp(sim.inject, timeoutMs));
  Preferences.use(bed.prefs);
  SecureStore.use(bed.secure);
  FileSystem.use(bed.files);
  FileOpener.use(bed.opener);
  Share.use(bed.share);
  sessionUser.set = (user) => void bed.users.push(user);
  ClientModel.assign({ host: HOST, apiCredential: DemoConfig.apiCredential });
  BuildSettings.clientSecret = DemoConfig.clientSecret;
  Navigator.closeSnackBar();
  return bed;
}

/** A JWT with the given claims; its signature is not one the simulator accepts. */
export function unsignedJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(claims)}.c2lnbmF0dXJl`;
}
