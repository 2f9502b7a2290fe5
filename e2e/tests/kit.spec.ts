/*
 * Tries the shared components on a gallery page of their own, without signing in: fonts, snack
 * bars, the refresher, dialogs, the side drawer, the PDF viewer and server HTML. Each test begins
 * with `openKit`, works the gallery's buttons and leaves pictures in a results folder through
 * `shoot`. Links that should leave the app are read back with `launched`. Errors a test causes on
 * purpose are announced to `pageErrors` before the step that raises them.
 */
import { resolve } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";

/**
 * Also the proof at the end that the page has not moved: the address must still contain this path.
 */
const KIT = "/e2e/fixtures/kit.html";
/** The snack bar showing; a closed one still sliding out does not count. */
const SHOWING_BAR = ".nav-snackbar-slot:not(.nav-snackbar-leaving) .w-snack-bar";
/**
 * Resolved from this file's folder and not from the working directory, so the pictures land in the
 * same place wherever the run is started.
 */
const SHOTS = resolve(import.meta.dirname, "../../test-results/kit-screens");

/**
 * The heading is awaited because the navigation may end before the components are drawn.
 */
async function openKit(page: Page): Promise<void> {
  await page.goto(KIT);
  await expect(page.getByRole("heading", { level: 1, name: "Componentes" })).toBeVisible();
}

/**
 * Takes a whole page or one element, since both have `screenshot`. With animations disabled,
 * transitions jump to their end, so a bar or dialog is not caught halfway.
 */
async function shoot(target: Locator | Page, name: string): Promise<void> {
  await target.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });
}

/**
 * Runs inside the page, where the hook lives, and brings back a copy of the addresses opened so
 * far. A page without the hook gives an empty list instead of an error.
 */
const launched = (page: Page) =>
  page.evaluate(() => {
    const hooks = (window as { __e2e?: { urlLauncher?: { opened: string[] } } }).__e2e;
    return hooks?.urlLauncher?.opened.slice() ?? [];
  });

/** Drags with the mouse from the middle of `target` by `dx` pixels sideways. */
async function dragSideways(page: Page, target: Locator, dx: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the target must be showing
  // when the drag starts.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves give the page a trail to follow instead of one jump. With `dx` 220 the
  // pointer advances 27.5 pixels at a time and ends at x + 220, and a negative `dx` would drag to
  // the left.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

test.describe("component gallery", () => {
  test("draws every component in its states in the app's typefaces", async ({ page }) => {
    await openKit(page);
    // Each family ships with the app: it loads from the app's own files.
    for (const font of ["400 15px Ubuntu", "600 15px OpenSans", "300 15px WorkSansLight"]) {
      // The name goes in as an argument because the function runs in the browser and cannot see
      // the loop variable. A family nobody declared gives an empty list, not an error, so the
      // length is what tells.
      const loaded = await page.evaluate(async (name) => {
        const faces = await document.fonts.load(name);
        return faces.map((face) => `${face.family} ${face.weight} ${face.status}`);
      }, font);
      // The second argument names the font in the failure message, as all three share this line.
      expect(loaded, font).toHaveLength(1);
    }
    await expect(page.getByTestId("unread-badge").first()).toHaveText("3");
    await shoot(page, "00-top");
    for (const id of [
      "texts",
      "buttons",
      "bars",
      "inputs",
      "dropdowns",
      "lists",
      "images",
      "widgets",
      "feedback",
      "contact",
    ]) {
      // The same id finds the section and names its picture.
      const section = page.locator(`#${id}`);
      await section.scrollIntoViewIfNeeded();
      await shoot(section, id);
    }
  });

  test("a snack bar closes on a tap, on a sideways swipe, and one replaces another", async ({ page }) => {
    await openKit(page);
    const feedback = page.locator("#feedback");
    await feedback.scrollIntoViewIfNeeded();
    await feedback.getByRole("button", { name: "Erro" }).click();
    // Error and warning bars carry the role `alert`, the success bar `status`, which is how the
    // tests tell them apart.
    const error = page.getByRole("alert");
    await expect(error).toHaveText("Não foi possível carregar as faturas.");
    await shoot(page, "snack-error");
    await feedback.getByRole("button", { name: "Sucesso" }).click();
    await expect(page.getByRole("status")).toHaveText("Dados atualizados com sucesso.");
    // The error bar may still be sliding out at this point. The selector leaves it out, so the
    // count is 1 as soon as the new bar has replaced it.
    await expect(page.locator(SHOWING_BAR)).toHaveCount(1);
    await shoot(page, "snack-success");
    await page.getByRole("status").click();
    await expect(page.locator(SHOWING_BAR)).toHaveCount(0);

    await feedback.getByRole("button", { name: "Atenção" }).click();
    await shoot(page, "snack-warning");
    // The sideways counterpart of the tap above; the bar must be gone afterwards in the same way.
    await dragSideways(page, page.getByRole("alert"), 220);
    await expect(page.locator(SHOWING_BAR)).toHaveCount(0);

    await feedback.getByRole("button", { name: "Cor própria" }).click();
    await shoot(page, "snack-colour");
    // Pressed while the coloured bar may still be up: nothing closes it first, so the new bar has
    // to take its place.
    await feedback.getByRole("button", { name: "Aviso widgets" }).click();
    await expect(page.getByRole("alert")).toHaveText("Etiqueta obrigatória.");
    await shoot(page, "snack-widgets");
  });

  test("a success bar shown before a route change stays visible", async ({ page }) => {
    await openKit(page);
    await page.locator("#feedback").getByRole("button", { name: "Sucesso" }).click();
    // Follows at once, so the route changes while the bar is still showing.
    await page.locator("#bars").getByRole("button", { name: "Abrir página com menu" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Início" })).toBeVisible();
    await expect(page.getByRole("status")).toHaveText("Dados atualizados com sucesso.");
  });

  test("the pull-to-refresh frame runs the refresh when pulled", async ({ page }) => {
    await openKit(page);
    await page.locator("#lists").getByRole("button", { name: "Lista com atualizar" }).click();
    // The first list must be in before the refresh is set off, or item 13 could not be told from a
    // first load.
    await expect(page.getByText("Notícia 12")).toBeAttached();
    // The event carries its own `complete`, which only sets `data-done` on the element. The
    // attribute therefore shows that the app's handler reported the end of the refresh.
    await page.evaluate(() => {
      const refresher = document.querySelector("ion-refresher") as HTMLElement & { disabled: boolean };
      // A real pull is a touch gesture the test browser cannot make; the refresher's own event stands in.
      refresher.dispatchEvent(
        new CustomEvent("ionRefresh", {
          detail: { complete: () => refresher.setAttribute("data-done", "") },
        }),
      );
    });
    await expect(page.getByText("Notícia nova 13")).toBeVisible();
    await expect(page.locator("ion-refresher")).toHaveAttribute("data-done", "");
    await shoot(page, "refresher");
  });

  test("the wait dialog and the confirmation", async ({ page }) => {
    await openKit(page);
    const feedback = page.locator("#feedback");
    await feedback.getByRole("button", { name: "Aguarde" }).click();
    const loader = page.getByRole("dialog").getByRole("progressbar", { name: "Aguarde..." });
    await expect(loader).toBeVisible();
    await shoot(page, "loader");
    // A click near the left edge, away from the spinner, closes the wait dialog.
    await page.mouse.click(20, 400);
    await expect(loader).toHaveCount(0);

    await feedback.getByRole("button", { name: "Confirmação" }).click();
    const dialog = page.getByRole("dialog", { name: "Remover cartão" });
    await expect(dialog).toBeVisible();
    await shoot(page, "modal");
    await dialog.getByRole("button", { name: "REMOVER" }).click();
    await expect(page.getByRole("status")).toHaveText("Cartão removido");
    // Confirming runs the action but leaves the dialog open: closing it is up to the caller. Here
    // only CANCELAR takes it away.
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "CANCELAR" }).click();
    await expect(dialog).toHaveCount(0);
    // The bar is not part of the dialog and outlives it.
    await expect(page.getByRole("status")).toHaveText("Cartão removido");
  });

  test("the side drawer offers the menus allowed and opens an area above home", async ({
    page,
    pageErrors,
  }) => {
    // The gallery has no session, so the drawer's unread count is refused.
    pageErrors.expect("status of 401");
    await openKit(page);
    await page.locator("#bars").getByRole("button", { name: "Abrir página com menu" }).click();
    await page.getByRole("button", { name: "Abrir menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Menu principal" });
    // Order and number count as well as the words, so an added or hidden menu shows up here.
    await expect(drawer.getByRole("listitem")).toHaveText([
      "Início",
      "Financeiro",
      "Minhas solicitações",
      "Conexões",
      "Meu contrato",
      "Notícias",
      "Configurações",
      "Contato",
      "Sair",
    ]);
    await shoot(page, "drawer");
    await drawer.getByRole("button", { name: "Notícias" }).click();
    // The gallery gives this page the route's own name as heading, which proves where the entry
    // led.
    await expect(page.getByRole("heading", { level: 1, name: "/news" })).toBeVisible();
    // The drawer is opened afresh from the page reached, so leaving is also tried from an area
    // above home.
    await page.getByRole("button", { name: "Abrir menu" }).click();
    await page.getByRole("navigation").getByRole("button", { name: "Sair" }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test("the tutorial downloads into the viewer, whose links open outside", async ({ page, sim }) => {
    await openKit(page);
    await page.locator("#buttons").getByRole("button", { name: "Como usar o aplicativo" }).click();
    const viewer = page.getByTestId("pdf-viewer");
    // Waits until the document has been read and its pages counted; the links looked for below
    // come from those pages.
    await expect(viewer).toHaveAttribute("data-pages", "2");
    await expect(page.getByRole("heading", { level: 1, name: "Como usar o app" })).toBeVisible();
    const requests = await sim.requests();
    // One press must lead to one download, not a second one when the viewer opens.
    expect(requests.filter((request) => request.path.includes("tutorial/anonymous"))).toHaveLength(1);

    // The link's accessible name is its address, as seen in the opener's list below.
    const help = page.getByRole("link", { name: "https://provedor-demo.example/ajuda" });
    await expect(help).toBeVisible();
    await shoot(page, "pdf-page-1");
    await help.click();
    expect(await launched(page)).toEqual(["https://provedor-demo.example/ajuda"]);
    // A link within the document scrolls the viewer to its page, while the web link before it went
    // outside the app.
    await page.getByRole("link", { name: "Página 2" }).click();
    await expect(page.getByRole("group", { name: "Página 2/2" })).toBeInViewport();
    await shoot(page, "pdf-page-2");
  });

  test("a failed tutorial download closes the viewer with the red error bar", async ({ page, sim }) => {
    // Set before the button is pressed, since opening the viewer starts the download.
    await sim.control("tutorial", { available: false });
    await openKit(page);
    await page.locator("#buttons").getByRole("button", { name: "Como usar o aplicativo" }).click();
    const bar = page.getByRole("alert");
    await expect(bar).toContainText("Erro");
    await expect(bar).toContainText("Tutorial não encontrado.");
    // The viewer has closed itself: the gallery's heading is in view again without a step back.
    await expect(page.getByRole("heading", { level: 1, name: "Componentes" })).toBeVisible();
    await shoot(page, "pdf-download-failed");
  });

  test("a document given as data shows at once; a broken one closes with the failure bar", async ({
    page,
    sim,
    pageErrors,
  }) => {
    // The name of the error PDF.js raises for the broken document, announced before the document
    // is opened.
    pageErrors.expect("InvalidPDFException");
    await openKit(page);
    const feedback = page.locator("#feedback");
    await feedback.getByRole("button", { name: "PDF recebido" }).click();
    await expect(page.getByTestId("pdf-viewer")).toHaveAttribute("data-pages", "1");
    await shoot(page, "pdf-data");
    await page.getByRole("button", { name: "Voltar" }).click();
    await feedback.getByRole("button", { name: "PDF quebrado" }).click();
    await expect(page.getByRole("alert")).toContainText("Não foi possível abrir o documento.");
    await expect(page.getByRole("heading", { level: 1, name: "Componentes" })).toBeVisible();
    // Neither document was fetched: what is handed over as data goes straight to the viewer.
    expect((await sim.requests()).filter((request) => request.path.includes("tutorial"))).toEqual([]);
  });

  test("server HTML shows inert, and its links open outside the app", async ({ page }) => {
    await openKit(page);
    const body = page.getByTestId("html-body");
    await body.scrollIntoViewIfNeeded();
    // Found by its text and not as a link, because it need not be one any more once the HTML is
    // shown inert.
    await body.getByText("link perigoso").click();
    await body.getByRole("link", { name: "www.provedor-demo.com.br" }).click();
    expect(await launched(page)).toEqual(["https://www.provedor-demo.com.br"]);
    // The flag stays undefined as long as no script from the HTML has set it.
    expect(await page.evaluate(() => (window as { kitHacked?: boolean }).kitHacked)).toBeUndefined();
    expect(page.url()).toContain(KIT);
  });
});
