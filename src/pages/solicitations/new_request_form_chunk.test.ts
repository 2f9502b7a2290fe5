/*
 * Checks that a new request whose form module fails to load ends in an error message and leaves
 * the controller ready for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "#/core/navigator";
import { SolicitationsController } from "#/pages/solicitations/solicitations_controller";
import { startSignedInTestBed, stopSignedInTestBed } from "#/test/signed_in_bed";
import type { TestBed } from "#/test/simulator";

// The classic form's chunk cannot be fetched (a new build deployed, the server gone).
vi.mock("#/pages/solicitations/add_solicitation_sheet", () => {
  // Throwing in the mock's factory makes the import of this module fail, which stands for the
  // chunk that did not arrive.
  throw new Error("Failed to fetch dynamically imported module");
});

let bed: TestBed;

beforeEach(async () => {
  bed = await startSignedInTestBed();
});

afterEach(() => stopSignedInTestBed(bed));

const snack = () => (Navigator.snackBar?.element.props as { message?: string } | undefined)?.message;

describe("the new request's classic form", () => {
  it("says so when its module does not come, and takes the next tap", async () => {
    const controller = new SolicitationsController();
    await controller.startNewRequest();
    expect(snack()).toBe("Ocorreu um erro. Tente novamente.");
    expect(controller.writes.running).toBe(false);
    await controller.startNewRequest();
    // Two of these requests show that the second call really ran and was not swallowed by a write
    // still marked as running.
    const asked = bed.requests().filter((request) => request.path.includes("getattendancestyleparameter"));
    expect(asked).toHaveLength(2);
  });
});
