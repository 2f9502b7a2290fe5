import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "#/core/navigator";
import { NavigatorHost } from "#/core/NavigatorHost";

afterEach(() => Navigator.reset());

describe("NavigatorHost", () => {
  it("hides a dialog under a page pushed over it and shows it again, state kept, after back", () => {
    Navigator.configure(
      [
        { name: "/login", page: () => <p>login page</p> },
        { name: "/terms", page: () => <p>terms page</p> },
      ],
      () => <p>home</p>,
    );
    render(<NavigatorHost />);
    act(() => void Navigator.toNamed("/login"));
    act(
      () =>
        void Navigator.showDialog(<input aria-label="agree" defaultValue="ticked" />, { label: "consent" }),
    );
    act(() => void Navigator.toNamed("/terms"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("terms page")).toBeVisible();
    act(() => Navigator.back());
    expect(screen.getByRole("dialog", { name: "consent" })).toBeVisible();
    expect(screen.getByLabelText("agree")).toHaveValue("ticked");
  });
});
