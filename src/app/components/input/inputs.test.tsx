/*
 * Covers the kit's text fields, check box and dropdowns through what a user can reach: labels,
 * roles, typed text and picked options. The text fields share one pattern, in which the caller
 * owns a TextEditingController and passes the error in, so the tests read results from the
 * controller or the onChanged mock. The cases also pin down how differently the components treat
 * an empty error.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextEditingController } from "widgets";
import { MQCheckBox } from "#/app/components/checkbox/mq_check_box";
import { MQComboBox } from "#/app/components/combobox/mq_combo_box";
import { MQClientAppCustomDropdownButton } from "#/app/components/dropdown_buttons/mq_client_app_custom_dropdown_button";
import { MQInputText } from "#/app/components/input/mq_input_text";
import { MQInputTextArea } from "#/app/components/input/mq_input_text_area";
import { MQInputTextChecklist } from "#/app/components/input/mq_input_text_checklist";
import { ClientModel } from "#/companies/client_model";

// The fields read their focus colour from the shared ClientModel while rendering, so it is set
// before each test and reset after it.
beforeEach(() => ClientModel.assign({ primaryColor: "#1565c0" }));
afterEach(() => ClientModel.reset());

describe("MQInputText", () => {
  it("labels its field, keeps the text in the caller's controller and runs the formatters", async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <MQInputText
        label="Usuário"
        controller={controller}
        onChanged={onChanged}
        inputFormatters={[(text) => text.replace(/\D/g, "").slice(0, 4)]}
        autofillHint="username"
      />,
    );
    const field = screen.getByLabelText("Usuário");
    expect(field).toHaveAttribute("placeholder", "Usuário");
    expect(field).toHaveAttribute("autocomplete", "username");
    // The formatters run on every keystroke: the "a" is dropped at once, leaving "12", then "123"
    // and "1234", and the final 5 is cut by the four-digit limit.
    await userEvent.type(field, "12a345");
    expect(controller.text).toBe("1234");
    // The callback receives the formatted text, not the raw input, so it agrees with the
    // controller.
    expect(onChanged).toHaveBeenLastCalledWith("1234");
  });

  it("with the label '' and no hint has no title row and an empty placeholder", () => {
    const { container } = render(<MQInputText label="" controller={new TextEditingController()} />);
    expect(container.querySelector(".mq-input-title")).toBeNull();
    expect(container.querySelector("input")).toHaveAttribute("placeholder", "");
  });

  // For this field an empty error means the same as none: the line beneath stays in place holding
  // a single space, and the field is not marked invalid.
  it.each([
    { error: "Campo obrigatório", line: "Campo obrigatório", invalid: true },
    { error: "", line: " ", invalid: false },
    { error: undefined, line: " ", invalid: false },
  ])("with error $error shows the line '$line' beneath", ({ error, line, invalid }) => {
    const { container } = render(
      <MQInputText label="Senha" obscure error={error} controller={new TextEditingController()} />,
    );
    expect(container.querySelector(".mq-input-error")!.textContent).toBe(line);
    expect(screen.getByLabelText("Senha")).toHaveAttribute("type", "password");
    // The attribute must be absent rather than "false", which is why its presence is tested and
    // not its value.
    expect(screen.getByLabelText("Senha").hasAttribute("aria-invalid")).toBe(invalid);
  });
});

describe("MQInputTextArea and MQInputTextChecklist", () => {
  // Unlike MQInputText, the area takes an empty error as an error: it gets the error style but no
  // message element. Only undefined means no error.
  it.each([
    { error: undefined, inError: false, text: null },
    { error: "", inError: true, text: null },
    { error: "Descreva o problema", inError: true, text: "Descreva o problema" },
  ])("the area with error $error is in error: $inError", ({ error, inError, text }) => {
    const { container } = render(
      <MQInputTextArea controller={new TextEditingController()} hint="Relato" error={error} />,
    );
    expect(screen.getByLabelText("Relato").classList.contains("mq-in-error")).toBe(inError);
    // A missing message element gives undefined, turned into null here so that it differs from an
    // element with empty text.
    expect(container.querySelector(".mq-text-area-error")?.textContent ?? null).toBe(text);
  });

  it("the checklist field reports each edit and keeps a blank line without an error", async () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    const { container } = render(
      <MQInputTextChecklist label="Número de série" controller={controller} error="" onChanged={onChanged} />,
    );
    await userEvent.type(screen.getByLabelText("Número de série"), "AB");
    expect(onChanged).toHaveBeenLastCalledWith("AB");
    expect(container.querySelector(".mq-checklist-error")!.textContent).toBe(" ");
  });
});

describe("MQCheckBox", () => {
  it("reports the new value and draws the shadow only when asked", () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<MQCheckBox value={false} onChanged={onChanged} label="Marcar" />);
    expect(container.querySelector(".mq-check-box-shadow")).toBeNull();
    fireEvent.click(screen.getByRole("checkbox", { name: "Marcar" }));
    // The box is controlled: with a value of false, a click reports true, and the drawn state
    // changes only when the caller passes a new value.
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(<MQCheckBox value shadow onChanged={onChanged} label="Marcar" />);
    expect(container.querySelector(".mq-check-box-shadow")).not.toBeNull();
  });
});

describe("dropdowns", () => {
  interface Option {
    id: string;
    name: string;
  }
  const options: Option[] = [
    { id: "1", name: "Sem conexão" },
    { id: "2", name: "Lentidão" },
  ];
  const items = options.map((option) => ({ value: option, label: option.name }));

  // A title made only of spaces counts as no title, the same as undefined.
  it.each([
    { title: "Tipo", shown: true },
    { title: "   ", shown: false },
    { title: undefined, shown: false },
  ])("MQComboBox with title '$title' shows a title row: $shown", ({ title, shown }) => {
    render(<MQComboBox items={items} value={undefined} onChanged={() => undefined} title={title} />);
    expect(screen.queryByText("Tipo") !== null).toBe(shown);
  });

  it("MQComboBox hands the chosen option to its action and shows the value given", () => {
    const onChanged = vi.fn();
    render(<MQComboBox items={items} value={options[1]} onChanged={onChanged} title="Tipo" />);
    const select = screen.getByLabelText("Tipo");
    expect(select).toHaveDisplayValue("Lentidão");
    // The option's value is its position in the list, not its id: "0" picks the first option,
    // whose id is "1".
    fireEvent.change(select, { target: { value: "0" } });
    expect(onChanged).toHaveBeenCalledWith(options[0]);
  });

  it("MQClientAppCustomDropdownButton with no items shows the hint, and follows its observable error", () => {
    // The error is passed as a function reading this box, so the dropdown redraws when the box
    // changes, without a rerender from the parent.
    const error = observable.box("");
    const onChanged = vi.fn();
    render(
      <MQClientAppCustomDropdownButton
        error={() => error.get()}
        items={[]}
        onChanged={onChanged}
        hint="Selecione a etiqueta"
        value={undefined}
      />,
    );
    const select = screen.getByRole("combobox", { name: "Selecione a etiqueta" });
    expect(select).toHaveDisplayValue("Selecione a etiqueta");
    // The hint is what the select displays, yet it must be a hidden option, so the opened list
    // offers nothing to pick.
    expect(select.querySelectorAll("option:not([hidden])")).toHaveLength(0);
    // runInAction makes the change a MobX action, and act flushes the resulting redraw before the
    // message is looked up.
    act(() => runInAction(() => error.set("Campo obrigatório")));
    expect(screen.getByText("Campo obrigatório")).toBeInTheDocument();
  });

  it("MQClientAppCustomDropdownButton hands the picked text to its action", () => {
    const onChanged = vi.fn();
    render(
      <MQClientAppCustomDropdownButton
        error=""
        items={["Fibra", "Rádio"]}
        onChanged={onChanged}
        hint="Tipo"
        value="Fibra"
      />,
    );
    // Here the option's value is the text itself, whereas MQComboBox uses a position.
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "Rádio" } });
    expect(onChanged).toHaveBeenCalledWith("Rádio");
  });
});
