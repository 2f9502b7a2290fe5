/*
 * Renders the real contact page inside the test kit and checks it through its buttons. The
 * launcher, the review prompt and the preferences are fakes, so a tap ends as a recorded launch
 * and a prompt as a count. Each test fills the client's parameters first and opens the page
 * afterwards, because the page takes its snapshot of them while mounting.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageRepository } from "#/app/repository/storage_repository";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { ClientParametersModel } from "#/models/client_parameters_model";
import { ContactPage } from "#/pages/contact/contact_page";
import { FakeInAppReview, InAppReview } from "#/platform/in_app_review";
import { MemoryPreferences, Preferences } from "#/platform/preferences";
import type { FakeUrlLauncher } from "#/platform/url_launcher";
import { kitRoutes, startKit, stopKit } from "#/test/kit";

/**
 * The kit's own "/contact" entry is dropped first, so that the name leads to the real page and is
 * not registered twice.
 */
const routes = [
  ...kitRoutes.filter((route) => route.name !== "/contact"),
  { name: "/contact", page: () => <ContactPage /> },
];

/**
 * The LinkedIn link is left empty so that its button must be absent. The Google store link alone
 * is enough for the opinion row to appear.
 */
const demo = {
  companyPhone: "(11) 4000-1234",
  companyWhatsapp: "(11) 94000-1234",
  companyTelegramUsername: "provedordemo",
  companyEmail: "atendimento@provedor.example",
  companySite: "provedor.example",
  companyPlace: {
    street: "Avenida Paulista",
    number: "1000",
    city: "São Paulo",
    state: "SP",
    postalCode: "01310-100",
  },
  companyInstagram: "https://instagram.example/provedor",
  companyFacebook: "https://facebook.example/provedor",
  companyLinkedin: "",
  appGoogleUrl: "https://play.example/app",
  appAppleUrl: "",
};

/**
 * Both are replaced before each test, so launches and prompt requests are counted from zero.
 */
let launcher: FakeUrlLauncher;
let review: FakeInAppReview;

/**
 * The page reads the channels from `ClientModel.parameters` but the social and store links from
 * `ClientModel` itself, so both places are filled from the same values.
 */
function useParameters(values: Record<string, unknown>): void {
  const parameters = ClientParametersModel.fromJson({ id: 1, ...values });
  ClientModel.setClientByClientParameterModel(parameters);
  ClientModel.assign({ parameters });
}

/**
 * Waits for the heading and not for the navigation's promise, then returns this route's own main
 * element. Searches within it leave out the app bar's buttons.
 */
async function openContact(): Promise<HTMLElement> {
  void Navigator.toNamed("/contact");
  await screen.findByRole("heading", { level: 1, name: "Contato" });
  return document.querySelector<HTMLElement>('[data-route="/contact"] main')!;
}

beforeEach(async () => {
  // Silences the expected error logs and also records them; the test of the refused link waits on
  // this spy.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  Preferences.use(new MemoryPreferences());
  review = new FakeInAppReview();
  InAppReview.use(review);
  ({ launcher } = await startKit(undefined, routes));
});
afterEach(() => {
  stopKit();
  vi.restoreAllMocks();
});

describe("ContactPage", () => {
  it("opens each channel with its address and launch mode", async () => {
    useParameters(demo);
    const main = await openContact();
    const tap = (name: string) => fireEvent.click(within(main).getByRole("button", { name }));
    tap("Avenida Paulista, 1000. São Paulo-SP. CEP: 01310-100");
    tap("(11) 4000-1234");
    tap("(11) 94000-1234");
    tap("provedordemo");
    tap("atendimento@provedor.example");
    tap("Instagram");
    tap("Facebook");
    tap("provedor.example");
    tap("Dê sua opinião");
    // The taps are not awaited by the page's handlers, so the test waits until nine launches are
    // recorded before comparing them.
    await waitFor(() => expect(launcher.launches).toHaveLength(9));
    // The comparison covers the order too, which is that of the taps above. The last entry has the
    // mode used outside iOS.
    expect(launcher.launches).toEqual([
      {
        url: "https://www.google.com/maps/search/?api=1&query=Avenida%20Paulista%2C%201000.%20S%C3%A3o%20Paulo-SP.%20CEP%3A%2001310-100",
        mode: "platformDefault",
      },
      { url: "tel:1140001234", mode: "platformDefault" },
      { url: "https://api.whatsapp.com/send?phone=5511940001234", mode: "externalNonBrowserApplication" },
      { url: "https://t.me/provedordemo", mode: "externalNonBrowserApplication" },
      { url: "mailto:atendimento@provedor.example", mode: "externalNonBrowserApplication" },
      { url: "https://instagram.example/provedor", mode: "externalNonBrowserApplication" },
      { url: "https://facebook.example/provedor", mode: "externalApplication" },
      { url: "https://provedor.example", mode: "externalNonBrowserApplication" },
      { url: "https://play.example/app", mode: "externalApplication" },
    ]);
    expect(within(main).queryByRole("button", { name: "LinkedIn" })).toBeNull();
  });

  it.each([
    {
      why: "no direct channel: only the title, the socials and the site",
      values: {
        ...demo,
        companyPhone: null,
        companyWhatsapp: "",
        companyTelegramUsername: null,
        companyEmail: null,
        companyPlace: null,
      },
      shown: ["Instagram", "Facebook", "provedor.example", "Dê sua opinião"],
    },
    {
      why: "an e-mail alone among the direct channels",
      values: { ...demo, companyPhone: "", companyWhatsapp: null, companyTelegramUsername: "" },
      shown: [
        "Avenida Paulista, 1000. São Paulo-SP. CEP: 01310-100",
        "atendimento@provedor.example",
        "Instagram",
        "Facebook",
        "provedor.example",
        "Dê sua opinião",
      ],
    },
    {
      why: "no site and no store link",
      values: {
        ...demo,
        companySite: null,
        appGoogleUrl: null,
        appAppleUrl: null,
        companyInstagram: null,
        companyFacebook: null,
      },
      shown: [
        "Avenida Paulista, 1000. São Paulo-SP. CEP: 01310-100",
        "(11) 4000-1234",
        "(11) 94000-1234",
        "provedordemo",
        "atendimento@provedor.example",
      ],
    },
  ])("shows the rows of $why", async ({ values, shown }) => {
    useParameters(values);
    const main = await openContact();
    // The social buttons carry an icon and no text, so their empty text falls through to the
    // aria-label. The result is the rows in document order, which makes a misplaced row fail as
    // well.
    expect(
      within(main)
        .getAllByRole("button")
        .map((button) => button.textContent || button.getAttribute("aria-label")),
    ).toEqual(shown);
  });

  it("keeps the parameters it opened with and opens nothing for a link of another scheme", async () => {
    useParameters({ ...demo, companyInstagram: "javascript:alert(1)" });
    const main = await openContact();
    // Changes the phone after opening: the button must still show the old number, taken from the
    // page's snapshot.
    useParameters({ ...demo, companyPhone: "(21) 3000-5678" });
    expect(within(main).getByRole("button", { name: "(11) 4000-1234" })).toBeVisible();
    // The line that changed the phone also put the ordinary Instagram link back, so the refused
    // one has to be set again before the tap.
    ClientModel.assign({ companyInstagram: "javascript:alert(1)" });
    fireEvent.click(await within(main).findByRole("button", { name: "Instagram" }));
    // The logged error shows that the tap was handled. Without this wait, the empty list below
    // could merely mean that nothing had happened yet.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(launcher.opened).toEqual([]);
  });

  it("asks for the review prompt once between two log-offs", async () => {
    useParameters(demo);
    await openContact();
    await waitFor(() => expect(review.requests).toBe(1));
    Navigator.back();
    await openContact();
    await vi.waitFor(async () => expect(await StorageRepository.getPostReview()).toBe(true));
    // The second opening found the stored flag and left the count at 1.
    expect(review.requests).toBe(1);

    // Emptying the storage stands for a log-off here: the flag goes with it, so the next opening
    // may prompt again and the count reaches 2.
    await StorageRepository.removeAll();
    Navigator.back();
    await openContact();
    await waitFor(() => expect(review.requests).toBe(2));
  });

  it("records the prompt as offered where the platform has none", async () => {
    // The controller stores the flag outside its availability check, so it becomes true although
    // no request was made.
    review.available = false;
    useParameters(demo);
    await openContact();
    await vi.waitFor(async () => expect(await StorageRepository.getPostReview()).toBe(true));
    expect(review.requests).toBe(0);
  });
});
