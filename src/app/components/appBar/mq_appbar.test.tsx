/*
 * Draws the two page bars and checks their titles, colour, actions and leading buttons. A bar is
 * either pushed through `Navigator`, when the number of pages matters, or rendered alone.
 * `Navigator` and `ClientModel` hold state shared by the tests, so `startKit` and `stopKit` run
 * around each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MQAppBar } from "#/app/components/appBar/mq_appbar";
import { MQClientAppCustomAppBar } from "#/app/components/appBar/mq_client_app_custom_app_bar";
import { ClientModel } from "#/companies/client_model";
import { Navigator } from "#/core/navigator";
import { ClientParametersModel } from "#/models/client_parameters_model";
import { pageNames, startKit, stopKit } from "#/test/kit";

beforeEach(() => startKit());
afterEach(stopKit);

/**
 * Puts in a whole new parameters model, so nothing but the name is set by the test; undefined
 * leads the bar to its empty title.
 */
function withCompany(companyName: string | undefined) {
  const parameters = new ClientParametersModel();
  parameters.companyName = companyName;
  ClientModel.assign({ parameters });
}

describe("the bars' back arrow", () => {
  it.each([
    { bar: "MQAppBar", page: () => <MQAppBar color="#1565c0" text="Detalhe" /> },
    {
      bar: "MQClientAppCustomAppBar",
      page: () => <MQClientAppCustomAppBar actions={[]} color="#1565c0" leading title="Detalhe" />,
    },
  ])("of $bar goes back while a snack bar shows, closing it", ({ page }) => {
    // The page goes in first, as `MQAppBar` draws its arrow only with more than one page. `void`
    // drops what `push` returns, which keeps `act` synchronous.
    act(() => void Navigator.push({ kind: "Bar", page }));
    act(() => void Navigator.showSnackBar({ element: <p>Notificação excluída</p>, durationMs: 3000 }));
    // Pages marked hidden are skipped, so the arrow clicked is that of the page on show.
    const bar = document.querySelector(".nav-page:not([hidden])")!;
    fireEvent.click(bar.querySelector('button[aria-label="Voltar"]')!);
    // One tap has to do both: had it just closed the snack bar, "Bar" would still be in the list.
    expect(pageNames()).toEqual(["/"]);
    expect(Navigator.snackBar).toBeUndefined();
  });
});

describe("MQAppBar", () => {
  // An empty text counts as missing, like undefined: both fall back to the company name, and with
  // no company either the title is "".
  it.each([
    { text: "Perfil", company: "Provedor Demo", title: "Perfil" },
    { text: "", company: "Provedor Demo", title: "Provedor Demo" },
    { text: undefined, company: "Provedor Demo", title: "Provedor Demo" },
    { text: "", company: undefined, title: "" },
  ])("with text $text and company $company is titled '$title'", ({ text, company, title }) => {
    withCompany(company);
    render(<MQAppBar color="#1565c0" text={text} />);
    // `render` adds its container at the end of the body, so the last heading is this bar's. The
    // pattern is anchored because a plain string would match a part, and an empty one any title.
    expect(screen.getAllByRole("heading", { level: 1 }).at(-1)).toHaveTextContent(new RegExp(`^${title}$`));
  });

  it("shows the provider's new colour at once", () => {
    render(<MQAppBar color="#1565c0" text="Perfil" />);
    const toolbar = document.querySelector<HTMLElement>(".mq-appbar-toolbar")!;
    expect(toolbar.style.getPropertyValue("--background")).toBe("#1565c0");
    // Nothing is rendered again by hand: the bar observes `ClientModel`, so the assignment alone
    // must redraw it.
    act(() => ClientModel.assign({ primaryColor: "#2e7d32" }));
    expect(toolbar.style.getPropertyValue("--background")).toBe("#2e7d32");
  });

  it("offers back only on a page that can go back", () => {
    act(() => void Navigator.push({ kind: "Bar", page: () => <MQAppBar color="#1565c0" text="Detalhe" /> }));
    const bar = document.querySelector(".nav-page:not([hidden])")!;
    fireEvent.click(bar.querySelector('button[aria-label="Voltar"]')!);
    expect(pageNames()).toEqual(["/"]);
    // Drawn after the way back, with one page left, so `LeadingButton` finds neither a drawer nor
    // a page to return to.
    render(<MQAppBar color="#1565c0" text="Início" />);
    expect(screen.queryByRole("button", { name: "Voltar" })).toBeNull();
  });
});

describe("MQClientAppCustomAppBar", () => {
  it("given two actions shows only the second", () => {
    render(
      <MQClientAppCustomAppBar
        actions={[<button key="1">Primeira</button>, <button key="2">Segunda</button>]}
        color="#1565c0"
        leading
        title="Solicitações"
      />,
    );
    expect(screen.queryByRole("button", { name: "Primeira" })).toBeNull();
    expect(screen.getByRole("button", { name: "Segunda" })).toBeInTheDocument();
  });

  it("with leading false runs onPressed, and without it shows a disabled back arrow", () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <MQClientAppCustomAppBar
        actions={[]}
        color="#1565c0"
        leading={false}
        title="A"
        onPressed={onPressed}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Voltar" }));
    expect(onPressed).toHaveBeenCalledOnce();
    // Without `onPressed` the arrow has nothing to run; it stays in place but disabled.
    rerender(<MQClientAppCustomAppBar actions={[]} color="#1565c0" leading={false} title="A" />);
    expect(screen.getByRole("button", { name: "Voltar" })).toBeDisabled();
  });
});
