// @vitest-environment node
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoConfig } from "simulator";
import { StorageRepository } from "#/app/repository/storage_repository";
import { BuildSettings } from "#/app/util/build_settings";
import { Container } from "#/core/container";
import { Navigator } from "#/core/navigator";
import { LoginService } from "#/pages/login/login_service";
import {
  CHANGE_PASSWORD_ROUTE,
  EDIT_PROFILE_KIND,
  ProfileController,
} from "#/pages/profile/profile_controller";
import { UpdatePassword } from "#/pages/profile/profile_model";
import { startTestBed, type TestBed } from "#/test/simulator";
import { TranslationsApp } from "#/utils/translations/translations_app";

/**
 * Replaced before each test. Its request log shows what was sent, and its fault list makes chosen
 * paths fail.
 */
let bed: TestBed;
/**
 * Stands in for the real pages, so their mount effects do not run and the tests call the
 * controller themselves.
 */
const blank = () => <div />;

/**
 * Uses Node's hash rather than passwordDigest, so the expected value does not depend on the code
 * being tested.
 */
const sha1 = (text: string) => createHash("sha1").update(text, "utf8").digest("hex");
/**
 * Salt first, then password, the order passwordDigest uses.
 */
const digest = (password: string) => sha1(DemoConfig.passwordSalt + password);

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  bed = await startTestBed();
  // passwordDigest reads its default salt at each call, so setting it here works although the
  // module is already loaded.
  BuildSettings.passwordSalt = DemoConfig.passwordSalt;
  // The expected messages below are Portuguese.
  await TranslationsApp.load("pt");
  // The edit form has no route here because it is pushed as a page object under EDIT_PROFILE_KIND.
  Navigator.configure(
    [
      {
        name: "/profile",
        page: blank,
        // Registers the controller that controller() looks up, so a test must open "/profile"
        // first. The password route has no binding and works on the same one.
        binding: () => void Container.put(ProfileController, new ProfileController()),
      },
      { name: CHANGE_PASSWORD_ROUTE, page: blank },
    ],
    blank,
  );
  // Puts "/" at the bottom of the stack, where the stack() expectations count on it.
  void Navigator.toNamed("/");
});

// Navigator and Container are shared by the whole module, so their pages and controller would
// otherwise carry over into the next test.
afterEach(async () => {
  Navigator.reset();
  Container.reset();
  vi.restoreAllMocks();
  await bed.close();
});

const controller = () => Container.find(ProfileController);
/**
 * Undefined when no bar is shown. The role tells an error ("alert") from a success ("status").
 */
const bar = () => Navigator.snackBar?.element.props as { message: string; role: string } | undefined;
/**
 * Page names from the bottom of the stack to the top.
 */
const stack = () => Navigator.pages.map((entry) => entry.name);
/**
 * Leaves out the fetches, which use the same path with another method.
 */
const puts = () =>
  bed.requests().filter((request) => request.method === "PUT" && request.path.includes("/personusers/"));

async function openProfile(user = "demo", password = "demo1234"): Promise<ProfileController> {
  // login takes the password before the user, the reverse of this helper's parameters. It must
  // come first, since getProfile reads the person id from the stored token.
  expect((await new LoginService().login(password, user)).success).toBe(true);
  void Navigator.toNamed("/profile");
  // Awaited so that callers get a profile with its id, which updates need.
  await controller().getProfile();
  return controller();
}

async function openEditForm(): Promise<ProfileController> {
  const profile = await openProfile();
  // The kind must be the one updateProfile passes to send, or success would not take this page off
  // the stack.
  void Navigator.push({ kind: EDIT_PROFILE_KIND, page: blank });
  // Does what EditProfilePage's effect does on mounting.
  profile.startEditing(profile.profile);
  return profile;
}

describe("the profile", () => {
  it("fetches the signed-in person and fills the form's fields", async () => {
    const profile = await openProfile();
    expect(profile.profile).toMatchObject({ id: 1001, name: "Maria Silva", cellPhone2: "(11) 97654-3210" });
    // The fields are filled because no edit form is open.
    expect([profile.phone.text, profile.cellPhone1.text, profile.email.text]).toEqual([
      "(11) 3456-7890",
      "(11) 98765-4321",
      "maria.silva@example.com",
    ]);
    expect(profile.loading).toBe(false);
    // The id in the path comes from the token's personid claim.
    expect(bed.requests().at(-1)?.path).toMatch(/\/personusers\/1001$/);
  });

  // A refusal with a message shows that message, and one without falls back to a general text. The
  // third body claims success but gives the id as text instead of a number.
  it.each([
    {
      why: "the server's message",
      fault: { body: '{"success":false,"messages":[{"message":"Cadastro bloqueado."}]}' },
      shown: "Cadastro bloqueado.",
    },
    {
      why: "plain words when the server gives none",
      fault: { body: '{"success":false,"messages":[]}' },
      shown: "Ocorreu um erro. Tente novamente.",
    },
    {
      why: "plain words for a reply that does not read",
      fault: { body: '{"success":true,"response":{"person":{"id":"1001"}}}' },
      shown: "Ocorreu um erro. Tente novamente.",
    },
    {
      why: "plain words for a dropped connection",
      fault: { drop: true },
      shown: "O servidor não respondeu. Verifique sua conexão e tente novamente.",
    },
  ])("shows $why in the failure state when the first fetch fails", async ({ fault, shown }) => {
    expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
    void Navigator.toNamed("/profile");
    // Planted before the first fetch, so openProfile, which loads the profile, cannot be used
    // here.
    bed.sim.state.faults.push({ path: "/personusers/1001", ...fault });
    await controller().getProfile();
    expect(controller()).toMatchObject({ loadFailure: shown, loaded: false, loading: false });
    // With no profile loaded, failed() sets loadFailure instead of opening a bar.
    expect(bar()).toBeUndefined();
  });

  it("keeps a loaded profile and says so in the bar when a refetch fails", async () => {
    const profile = await openProfile();
    // Planted after a successful fetch, so loaded stays true and failed() takes the bar instead of
    // the failure state.
    bed.sim.state.faults.push({ path: "/personusers/1001", drop: true });
    await profile.getProfile();
    expect(profile).toMatchObject({ loaded: true, loadFailure: undefined });
    expect(profile.profile.name).toBe("Maria Silva");
    expect(bar()).toMatchObject({
      role: "alert",
      message: "O servidor não respondeu. Verifique sua conexão e tente novamente.",
    });
  });

  it("without a stored session asks nothing and says so plainly", async () => {
    void Navigator.toNamed("/profile");
    // signedInPersonId throws before the service is called, hence the empty request log.
    await controller().getProfile();
    expect(bed.requests()).toEqual([]);
    expect(controller()).toMatchObject({ loadFailure: "Ocorreu um erro. Tente novamente.", loading: false });
  });

  it.each([
    { form: "edit form", send: (profile: ProfileController) => profile.updateProfile() },
    {
      form: "password change",
      // These passwords satisfy the form's rules, so validation is not what keeps the request from
      // going out.
      send: (profile: ProfileController) =>
        profile.savePassword(new UpdatePassword("demo1234", "Nova1234", "Nova1234")),
    },
  ])("the $form sends nothing before the profile has loaded", async ({ send }) => {
    expect((await new LoginService().login("demo1234", "demo")).success).toBe(true);
    bed.sim.state.faults.push({ path: "/personusers/1001", status: 500, body: "<html>erro</html>" });
    void Navigator.toNamed("/profile");
    const profile = controller();
    await profile.getProfile();
    // Gets the edit form past its check for an empty password.
    profile.currentPassword.setText("demo1234");
    await send(profile);
    expect(puts()).toEqual([]);
  });
});

describe("the edit form", () => {
  it("sends nothing without the current password and marks its field", async () => {
    const profile = await openEditForm();
    // startEditing has emptied the password, so this stops at the first check.
    await profile.updateProfile();
    expect(puts()).toEqual([]);
    expect(profile.editConfirmationError).toBe("Informe sua senha para confirmar");
  });

  it("sends the typed contact data, the unchanged second mobile and the password's digest", async () => {
    const profile = await openEditForm();
    profile.phone.setText("(11) 4000-1234");
    profile.email.setText("maria@novo.example");
    profile.currentPassword.setText("demo1234");
    await profile.updateProfile();

    const body = JSON.parse(puts()[0]!.body) as Record<string, unknown>;
    expect(puts()[0]!.path).toMatch(/\/personusers\/1001$/);
    // Compares names and order together, so a field added, renamed or moved in the body fails
    // here.
    expect(Object.keys(body)).toEqual([
      "id",
      "name",
      "name2",
      "email",
      "phone",
      "cellPhone1",
      "cellPhone2",
      "confirmationPassword",
      "oldPassword",
      "newPassword",
    ]);
    // The second mobile was not typed but still goes out. The two unused password fields are sent
    // as null, not left out.
    expect(body).toMatchObject({
      id: 1001,
      name2: "Maria Aparecida da Silva",
      email: "maria@novo.example",
      phone: "(11) 4000-1234",
      cellPhone2: "(11) 97654-3210",
      confirmationPassword: null,
      oldPassword: digest("demo1234"),
      newPassword: null,
    });
    expect(stack()).toEqual(["/", "/profile"]);
    expect(bar()).toMatchObject({ role: "status", message: "Atualizado com sucesso" });
    // A successful send empties the password.
    expect(profile.currentPassword.text).toBe("");

    // send does not change the profile itself, so the new number can only show after a fetch.
    await profile.getProfile();
    expect(profile.profile.phone).toBe("(11) 4000-1234");
  });

  // "as const" keeps the field names literal, so profile[field] is typed as one of the text
  // controllers.
  it.each([
    {
      why: "a wrong password",
      field: "currentPassword",
      value: "errada",
      shown: "A senha atual informada está incorreta.",
    },
    {
      why: "a malformed e-mail",
      field: "email",
      value: "maria@",
      shown: "E-mail inválido. Verifique o endereço informado.",
    },
  ] as const)(
    "after $why shows the server's message and keeps what was typed through the refetch",
    async ({ field, value, shown }) => {
      const profile = await openEditForm();
      profile.currentPassword.setText("demo1234");
      profile.cellPhone1.setText("(11) 91111-2222");
      // In the wrong-password case this replaces the correct one set above.
      profile[field].setText(value);
      await profile.updateProfile();
      // Repeats the refetch that EditProfilePage starts after each update.
      profile.init();
      // init does not return the fetch's promise. loading turns true before init returns, so this
      // cannot pass too early.
      await vi.waitFor(() => expect(profile.loading).toBe(false));

      expect(bar()).toMatchObject({ role: "alert", message: shown });
      expect(stack()).toEqual(["/", "/profile", EDIT_PROFILE_KIND]);
      // Editing is still on after a refusal, so the fetched number reaches the profile but not the
      // field.
      expect(profile.cellPhone1.text).toBe("(11) 91111-2222");
      expect(profile[field].text).toBe(value);
      expect(profile.profile.cellPhone1).toBe("(11) 98765-4321");
    },
  );
});

describe("the password change", () => {
  // The confirmation repeats the new password unless a case gives its own.
  const change = (current: string, next: string, confirmation = next) =>
    new UpdatePassword(current, next, confirmation);

  // Errors are listed as current, new, confirmation. "Éabcd12" is long enough but É lies outside A
  // to Z. "Ab1\n23" has six characters counting the break, which the pattern's dot does not match.
  // In the last case "x" passes, as the current password is only checked for being empty.
  it.each([
    {
      why: "every empty field at once",
      input: change("", "", ""),
      errors: ["Informe a senha atual", "Informe a nova senha", "Confirme a nova senha"],
    },
    {
      why: "five characters",
      input: change("demo1234", "Abc12"),
      errors: ["", "A senha deve ter ao menos 6 caracteres, uma letra maiúscula e um número", ""],
    },
    {
      why: "no upper-case letter",
      input: change("demo1234", "abcdef12"),
      errors: ["", "A senha deve ter ao menos 6 caracteres, uma letra maiúscula e um número", ""],
    },
    {
      why: "no digit",
      input: change("demo1234", "Abcdefgh"),
      errors: ["", "A senha deve ter ao menos 6 caracteres, uma letra maiúscula e um número", ""],
    },
    {
      why: "an accented upper-case letter only",
      input: change("demo1234", "Éabcd12"),
      errors: ["", "A senha deve ter ao menos 6 caracteres, uma letra maiúscula e um número", ""],
    },
    {
      why: "a line break among six characters",
      input: change("demo1234", "Ab1\n23"),
      errors: ["", "A senha deve ter ao menos 6 caracteres, uma letra maiúscula e um número", ""],
    },
    {
      why: "six characters with an upper-case letter and a digit",
      input: change("x", "Abcde1"),
      errors: ["", "", ""],
    },
  ])("checks $why", async ({ input, errors }) => {
    const profile = await openProfile();
    void Navigator.toNamed(CHANGE_PASSWORD_ROUTE);
    profile.validForm(input);
    expect([profile.currentPasswordError, profile.newPasswordError, profile.confirmationError]).toEqual(
      errors,
    );
  });

  it("takes a differing confirmation as a red bar, not a field error, and sends nothing", async () => {
    const profile = await openProfile();
    void Navigator.toNamed(CHANGE_PASSWORD_ROUTE);
    // Both new passwords meet the rule, so the check gets as far as comparing them.
    await profile.savePassword(change("demo1234", "NovaSenha1", "NovaSenha2"));
    expect(bar()).toMatchObject({ role: "alert", message: "As senhas não conferem" });
    expect([profile.currentPasswordError, profile.newPasswordError, profile.confirmationError]).toEqual([
      "",
      "",
      "",
    ]);
    expect(puts()).toEqual([]);
  });

  it("sends three digests, keeps the new password for the silent sign-in, and the account takes only the new one", async () => {
    const profile = await openProfile();
    void Navigator.toNamed(CHANGE_PASSWORD_ROUTE);
    await profile.savePassword(change("demo1234", "NovaSenha1"));

    const body = JSON.parse(puts()[0]!.body) as Record<string, unknown>;
    // The contact data goes along from the fetched profile, although this form does not ask for
    // it.
    expect(body).toMatchObject({
      oldPassword: digest("demo1234"),
      newPassword: digest("NovaSenha1"),
      confirmationPassword: digest("NovaSenha1"),
      email: "maria.silva@example.com",
      phone: "(11) 3456-7890",
    });
    expect(puts()[0]!.body).not.toContain("NovaSenha1");
    expect(stack()).toEqual(["/", "/profile"]);
    expect(bar()).toMatchObject({ role: "status", message: "Atualizado com sucesso" });
    // The stored copy is the plain password, unlike the digests in the request.
    expect((await StorageRepository.getUser())?.password).toBe("NovaSenha1");

    // Signing in again with both passwords shows that the account itself changed, not just the
    // stored copy.
    expect((await new LoginService().login("demo1234", "demo")).success).toBe(false);
    expect((await new LoginService().login("NovaSenha1", "demo")).success).toBe(true);
  });

  it("shows the server's refusal of a wrong current password and stays", async () => {
    const profile = await openProfile();
    void Navigator.toNamed(CHANGE_PASSWORD_ROUTE);
    // "outra" passes the local checks, so the refusal comes from the server.
    await profile.savePassword(change("outra", "NovaSenha1"));
    expect(bar()).toMatchObject({ role: "alert", message: "A senha atual informada está incorreta." });
    expect(stack()).toEqual(["/", "/profile", CHANGE_PASSWORD_ROUTE]);
    // The stored password is replaced only after a successful reply, so the old one stays.
    expect((await StorageRepository.getUser())?.password).toBe("demo1234");
  });

  it("opens empty and hidden", async () => {
    const profile = await openProfile();
    // This and the next two lines disturb a text, a hidden flag and all three errors, so that
    // reset has something of each kind to undo.
    profile.currentPassword.setText("x");
    profile.toggleNewPasswordHidden();
    profile.validForm(change("", "", ""));
    profile.reset();
    expect([profile.currentPassword.text, profile.newPassword.text, profile.confirmation.text]).toEqual([
      "",
      "",
      "",
    ]);
    expect([profile.currentPasswordError, profile.newPasswordError, profile.confirmationError]).toEqual([
      "",
      "",
      "",
    ]);
    expect([profile.currentPasswordHidden, profile.newPasswordHidden, profile.confirmationHidden]).toEqual([
      true,
      true,
      true,
    ]);
  });
});
