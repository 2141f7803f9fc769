/*
 * Checks that an alert shows its header and, once a button is clicked, reports that button's role
 * and leaves the document.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { presentAlert } from "./present-alert";

// An alert left by a failed test would otherwise give the next one a second button of the same
// name.
afterEach(() => document.querySelectorAll("ion-alert").forEach((alert) => alert.remove()));

describe("presentAlert", () => {
  it.each([
    ["Remove", "destructive"],
    ["Close", "cancel"],
  ])("shows the alert and tells, once %s closed it, the role %s", async (button, role) => {
    const closed = vi.fn();
    await presentAlert({
      header: "Remove the recipe?",
      buttons: [
        { text: "Close", role: "cancel" },
        { text: "Remove", role: "destructive" },
      ],
      onDidDismiss: closed,
    });
    expect(document.querySelector("ion-alert")?.textContent).toContain("Remove the recipe?");
    fireEvent.click(screen.getByRole("button", { name: button }));
    // Dismissal is asynchronous, so both outcomes are polled for.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(expect.objectContaining({ role })));
    await waitFor(() => expect(document.querySelector("ion-alert")).toBeNull());
  });
});
