/*
 * Renders the start screen alone and finds its title by heading role and accessible name.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StartScreen } from "./start-screen";

describe("StartScreen", () => {
  it("shows the product name", () => {
    render(<StartScreen />);
    expect(screen.getByRole("heading", { name: "Tarvix" })).toBeInTheDocument();
  });
});
