/*
 * Renders a label that reads the theme from the preferences box through `useBoxListenable`, then
 * writes through `Prefs` and watches both the text and the render count. The count shows what the
 * text cannot: whether a write to another key caused a needless render.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { StorageConfig } from "../../app/configs/storage-config";
import { PreferencesService } from "../../services/preferences-service";
import { openFreshBoxes } from "../../test/open-boxes";
import { Prefs } from "../tools/prefs";
import { useBoxListenable } from "./use-box-listenable";

beforeEach(openFreshBoxes);

let renders = 0;

function ThemeLabel() {
  const box = useBoxListenable(PreferencesService.instance.box, StorageConfig.listenable);
  renders += 1;
  return <p>{String(box.get("theme", { defaultValue: "light" }))}</p>;
}

describe("useBoxListenable", () => {
  it("rebuilds on a listened key and not on others", () => {
    renders = 0;
    render(<ThemeLabel />);
    expect(screen.getByText("light")).toBeInTheDocument();
    // Taken after mounting, so only renders caused by the next write count; `act` applies pending
    // updates before the comparison.
    const before = renders;
    act(() => Prefs.put("profileTab", 3));
    expect(renders).toBe(before);
    act(() => Prefs.put("theme", "dark"));
    expect(screen.getByText("dark")).toBeInTheDocument();
    // With the stored theme gone, the label falls back to the default given to `box.get`.
    act(() => Prefs.flush());
    expect(screen.getByText("light")).toBeInTheDocument();
  });
});
