/*
 * Tests the library's text, confirmation dialog, text field and dropdown through the DOM they
 * render. The text and dialog tests first bind a host with one member replaced, since those
 * components ask the host while they render. Binding the earlier host after each test keeps a
 * made-up screen or close action out of the next one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Widgets, type WidgetsHost } from "../../host";
import { TextEditingController } from "./input/text_editing_controller";
import { MQTextInput } from "./input/mq_text_input";
import { MqModalView } from "./modals/mq_modal_view";
import { MQText } from "./texts/mq_text";
import { MqDropdownButton } from "./dropdown_buttons/mq_dropdown_button";

const previous = Widgets.host;
/**
 * The overrides are laid over the earlier host, not over the one bound last, so a second call in a
 * test drops what the first replaced.
 */
const hostWith = (overrides: Partial<WidgetsHost>) => Widgets.bind({ ...previous, ...overrides });
afterEach(() => Widgets.bind(previous));

describe("widgets MQText", () => {
  // Above a width of 800 the size grows by 0.005 of width plus height: 15 + 0.005 * (1000 + 600) =
  // 23. Exactly 800 is not above it, so 15 stays. Without a size, a wide screen starts from 15,
  // and a narrow one sets no font size, which reads back as an empty string.
  it.each([
    { width: 1000, height: 600, size: 15, drawn: "23px" },
    { width: 800, height: 600, size: 15, drawn: "15px" },
    { width: 1000, height: 600, size: undefined, drawn: "23px" },
    { width: 390, height: 844, size: undefined, drawn: "" },
  ])("of size $size on a $width by $height screen is drawn at '$drawn'", ({ width, height, size, drawn }) => {
    hostWith({ screenSize: () => ({ width, height }) });
    render(<MQText color="#777777" text="Olá" size={size} />);
    expect(screen.getByText("Olá").style.fontSize).toBe(drawn);
  });
});

describe("MqModalView", () => {
  it("cancel closes the dialog with 'dialog'; confirm only runs its action", () => {
    const close = vi.fn();
    const onConfirm = vi.fn();
    hostWith({ useCloseDialog: () => close });
    render(
      <MqModalView
        cancelColor="#ffffff"
        titleColor="#777777"
        confirmColor="#1565c0"
        confirmRadius={10}
        titleLineHeight={1.5}
        onConfirm={onConfirm}
        buttonAlignment="center"
        confirmText="Remover"
        cancelText="Cancelar"
        title="Remover cartão"
        titleAlignment="center"
        content={<p>Deseja remover o cartão salvo?</p>}
      />,
    );
    expect(screen.getByText("REMOVER CARTÃO")).toBeInTheDocument();
    // Confirm is pressed first: after cancel, `close` would already have a call and the check
    // below could not pass.
    fireEvent.click(screen.getByRole("button", { name: "REMOVER" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "CANCELAR" }));
    expect(close).toHaveBeenCalledWith("dialog");
  });
});

describe("MQTextInput", () => {
  it("refuses the 2001st character and counts what it holds", async () => {
    // One short of the default limit of 2000: "b" still fits, "c" and "d" are refused. userEvent
    // types key by key and respects maxLength, which a plain change event would not.
    const controller = new TextEditingController("a".repeat(1999));
    render(<MQTextInput label="Mensagem" controller={controller} />);
    await userEvent.type(screen.getByLabelText("Mensagem"), "bcd");
    expect(controller.text).toHaveLength(2000);
    expect(screen.getByText("2000/2000")).toBeInTheDocument();
  });
});

describe("MqDropdownButton", () => {
  it("starts at the hint and hands the chosen value to its action", () => {
    const onChanged = vi.fn();
    render(
      <MqDropdownButton
        items={[
          { value: 10, label: "Contrato 10" },
          { value: 20, label: "Contrato 20" },
        ]}
        onChanged={onChanged}
        hintText="Selecione o contrato"
      />,
    );
    const select = screen.getByRole("combobox", { name: "Selecione o contrato" });
    expect(select).toHaveDisplayValue("Selecione o contrato");
    // Options carry the item's index, so "1" is the second item and the action receives its value,
    // the number 20.
    fireEvent.change(select, { target: { value: "1" } });
    expect(onChanged).toHaveBeenCalledWith(20);
  });
});
