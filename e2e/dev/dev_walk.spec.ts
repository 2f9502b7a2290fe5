import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";

// `npm start` serves the app in React's development mode, which mounts every effect twice. One
// walk through every screen there: the fixture fails it on any console error or uncaught
// exception (a duplicated list key, an effect that breaks on its second mount), and each screen
// must come to show what it shows in the production build.

const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

/** Taps `target` and waits for the page `name` (a route, or a page kind's start) to be on top. */
async function opens(page: Page, target: Locator, name: string): Promise<Locator> {
  await target.click();
  const screen = page.locator(`.nav-page:not([hidden])[data-route^="${name}"]`);
  await expect(screen).toBeVisible();
  return screen;
}

/** Back as the device's back button gives it (a page with the drawer has no back arrow). */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await expect(page.locator(`.nav-page:not([hidden])[data-route^="${to}"]`)).toBeVisible();
}

async function throughDrawer(page: Page, from: string, entry: string, to: string): Promise<Locator> {
  const screen = route(page, from);
  await screen.getByRole("button", { name: "Abrir menu" }).click();
  return opens(page, screen.getByRole("navigation").getByRole("button", { name: entry }), to);
}

test.use({ permissions: ["geolocation"], geolocation: { latitude: -23.56, longitude: -46.65 } });

test("every screen of the demo opens in development mode without a console error", async ({ page }) => {
  await page.goto("/");
  const login = route(page, "/login");
  await expect(login).toBeVisible();
  await opens(page, login.getByRole("button", { name: "Esqueci minha senha" }), "/forgotpassword");
  await back(page, "/login");
  await login.getByRole("textbox", { name: "Usuário" }).fill("demo");
  await login.getByRole("textbox", { name: "Senha" }).fill("demo1234");
  await login.getByRole("button", { name: "ENTRAR" }).click();

  const home = route(page, "/home");
  await expect(home.getByRole("button", { name: "Contato" })).toBeVisible();
  // Each tile once: a second run of the tile step must not append a second set.
  await expect(home.getByRole("button", { name: "Contato" })).toHaveCount(1);

  // Service requests: the list, a detail, its history and schedules.
  const list = await opens(page, home.getByRole("button", { name: /Chamados/ }), "/solicitations");
  const detail = await opens(page, list.getByRole("button", { name: /Internet lenta/ }), "DetailPage#");
  await expect(detail.getByRole("heading", { level: 1 })).toContainText("#");
  const history = await opens(page, detail.getByRole("button", { name: "Histórico" }), "HistoricPage");
  await expect(history.getByRole("heading", { level: 1 })).toBeVisible();
  await back(page, "DetailPage#");
  await detail.getByRole("button", { name: "Anexar arquivos" }).click();
  await opens(page, detail.getByRole("button", { name: "Acompanhar técnico no mapa" }), "DisplacementPage#");
  await back(page, "DetailPage#");
  await detail.getByRole("button", { name: "Anexar arquivos" }).click();
  const schedules = await opens(page, detail.getByRole("button", { name: "Agendamentos" }), "SchedulePage");
  await opens(page, schedules.getByRole("button", { name: /agendamento/i }), "AddSchedulePage");
  await back(page, "SchedulePage");
  await back(page, "DetailPage#");
  await back(page, "/solicitations");
  await list.getByRole("button", { name: "NOVA SOLICITAÇÃO" }).click();
  // The wait dialog of the attendance style's lookup comes first; the form's sheet (or page) after.
  const form = page.getByRole("dialog").filter({ hasNot: page.getByRole("progressbar") });
  await expect(form.or(route(page, "/addsolicitationsfsm"))).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await page.goBack();
  await expect(route(page, "/solicitations")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await back(page, "/home");

  // Connections: the list, a connection's screen, its test and consumption.
  const select = await opens(page, home.getByRole("button", { name: "Conexões" }), "/selectconnection");
  const connection = await opens(
    page,
    select.getByRole("button").filter({ hasText: "Fibra" }).first(),
    "/connections",
  );
  const pinged = await opens(page, connection.getByRole("button", { name: /Teste de/ }), "TestConnection");
  await expect(pinged.getByRole("button", { name: "FECHAR" })).toBeVisible();
  await back(page, "/connections");
  await opens(page, connection.getByRole("button", { name: /Consumo de/ }), "ConnectionsHistory");
  await back(page, "/connections");
  await back(page, "/selectconnection");
  await opens(page, select.getByRole("button", { name: "Teste de velocidade" }), "/speedtest");
  await back(page, "/selectconnection");
  await back(page, "/home");

  // News and its detail, the contact screen, signatures.
  const news = await opens(page, home.getByRole("button", { name: "Notícias", exact: true }), "/news");
  await opens(page, news.locator(".news-cards > li").first().getByRole("button").first(), "NewsDetailsPage");
  await back(page, "/news");
  await back(page, "/home");
  await opens(page, home.getByRole("button", { name: "Contato" }), "/contact");
  await back(page, "/home");
  await opens(page, home.getByRole("button", { name: "Assinaturas", exact: true }), "/signatures");
  await back(page, "/home");

  // Notifications and a notice's detail.
  const notices = await opens(page, home.getByRole("button", { name: /Notificações/ }), "/notification");
  await opens(page, notices.getByRole("listitem").first().getByRole("button").first(), "NotificationDetail");
  // Its read mark's wait dialog goes first: a back while it shows closes the dialog.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await back(page, "/notification");
  await back(page, "/home");

  // The financial area.
  const financial = await throughDrawer(page, "/home", "Financeiro", "/financial");
  await financial
    .getByRole("combobox", { name: "Selecione o contrato" })
    .selectOption({ label: "Internet 300 Mega" });
  await opens(page, financial.getByRole("button", { name: "Histórico de faturas" }), "/historyinvoices");
  await back(page, "/financial");
  const details = await opens(page, financial.locator(".invoice-card").first(), "/invoicedetails");
  const payment = await opens(
    page,
    details.getByRole("button", { name: "Fazer o pagamento" }),
    "/makepayment",
  );
  await opens(page, payment.getByRole("button", { name: "Boleto bancário" }), "/billetpayment");
  await back(page, "/makepayment");
  await opens(page, payment.getByRole("button", { name: "Cartão de crédito" }), "/creditcartpayment");
  await back(page, "/makepayment");
  await opens(page, payment.getByRole("button", { name: "Pix" }), "/pixpayment");
  await expect(route(page, "/pixpayment").getByRole("button", { name: "COPIAR CÓDIGO PIX" })).toBeVisible();
  await back(page, "/makepayment");
  await back(page, "/invoicedetails");
  await back(page, "/financial");
  await back(page, "/home");

  // The drawer's other areas, and the profile with its documents and password change.
  await throughDrawer(page, "/home", "Meu contrato", "/mycontract");
  await back(page, "/home");
  const settings = await throughDrawer(page, "/home", "Configurações", "/settings");
  await opens(page, settings.getByRole("button", { name: "Termos e privacidade" }), "/termandpolicydetails");
  await back(page, "/settings");
  await back(page, "/home");
  await home.getByRole("button", { name: "Abrir menu" }).click();
  const profile = await opens(page, home.getByRole("navigation").locator(".mq-menu-profile"), "/profile");
  await opens(page, profile.getByRole("button", { name: "Meus documentos" }), "MyDocumentsPage");
  await back(page, "/profile");
  await opens(page, profile.getByRole("button", { name: "Alterar senha" }), "/changepassword");
  await back(page, "/profile");
  await opens(page, profile.getByRole("button", { name: "Editar perfil" }), "EditProfilePage");
  await back(page, "/profile");
  await back(page, "/home");
});
