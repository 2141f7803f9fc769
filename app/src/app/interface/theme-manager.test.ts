/*
 * Checks the path from a theme name and tint settings to finished theme data, and from there to
 * CSS variables. ThemeManager.create picks the light or dark theme, reading the initialize getter
 * builds the data, and that same read registers the colour and style sets which colors() and
 * styles() hand back. The sets are shared module state holding just the last theme built, so a
 * test has to read them before it builds the next theme. The stored preferences are a second
 * shared state and are opened afresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../core/tools/prefs";
import { openFreshBoxes } from "../../test/open-boxes";
import { customThemeColorSlots, type CustomThemeColors } from "./custom-theme-colors";
import { DarkTheme } from "./dark-theme";
import { LightTheme } from "./light-theme";
import { applyTheme, themeCssVariables } from "./theme-css";
import { colors, styles } from "./theme-data-extensions";
import { ThemeManager } from "./theme-manager";

/**
 * Both names differ from the defaults, so a theme that ignored its settings would show up: red
 * gives #f44336 instead of #007aff, and caribbean gives #242424 instead of #121212.
 */
const tinted = { masterColor: "red", masterPalette: "caribbean" };

/**
 * Reading initialize is what registers the set that colors() returns, which is why the non-null
 * assertion holds here. The result belongs to the theme built in this call.
 */
function colorsOf(name: string, settings = tinted): CustomThemeColors {
  return colors(ThemeManager.create(name, settings).initialize)!;
}

// Themes created without settings read the stored master colour and palette, so values put by one
// test would otherwise tint the next.
beforeEach(openFreshBoxes);

describe("ThemeManager", () => {
  // The match is exact: another case, a leading blank, an empty name or no name at all falls to
  // the light theme.
  it.each([
    ["dark", DarkTheme],
    ["Dark", LightTheme],
    ["DARK", LightTheme],
    [" dark", LightTheme],
    ["light", LightTheme],
    ["", LightTheme],
    [null, LightTheme],
    [undefined, LightTheme],
  ])("theme %j gives %o", (name, kind) => {
    expect(ThemeManager.create(name)).toBeInstanceOf(kind);
  });

  it("tints with the iOS system blue and the sorvic palette when nothing is stored", () => {
    // create is typed to return ThemeManager, which declares initialize alone; the cast opens up
    // the tint fields checked below.
    const theme = ThemeManager.create("dark") as DarkTheme;
    expect(theme).toMatchObject({
      masterColorName: "blueAccent",
      paletteName: "sorvic",
      masterColor: "#007aff",
      masterShadeColor: "#007aff",
      masterContrastColor: "#ffffff",
      mainPaletteColor: "#121212",
      secondPaletteColor: "#000000",
    });
    // Explicit nulls count as not set and lead to the same default blue as an empty store.
    expect(new LightTheme({ masterColor: null, masterPalette: null }).masterColor).toBe("#007aff");
  });

  it("reads the stored master colour and palette", () => {
    Prefs.put("masterColor", "deepOrange");
    Prefs.put("masterPalette", "caribbean");
    // Built without settings, so the constructor itself has to read the store; the next line takes
    // the other way in, through create.
    expect(new DarkTheme()).toMatchObject({ masterColor: "#ff5722", mainPaletteColor: "#242424" });
    expect(colors(ThemeManager.create("light").initialize)?.accent).toBe("#ff5722");
    // The cast gets a number past the type check. A stored value that is no string is treated like
    // a missing one, so the tint returns to the default blue instead of failing.
    Prefs.put("masterColor", 42 as unknown as string);
    expect(new LightTheme().masterColor).toBe("#007aff");
  });

  it("falls back to the default tint for names it does not know, keeping the stored names", () => {
    const theme = new DarkTheme({ masterColor: "ultraviolet", masterPalette: "night" });
    // The name is kept as it was given and just the resolved colours fall back, so masterColorName
    // can hold a name that has no colour of its own.
    expect(theme.masterColorName).toBe("ultraviolet");
    expect([theme.masterColor, theme.mainPaletteColor, theme.secondPaletteColor]).toEqual(["#007aff", "#121212", "#000000"]);
  });

  // Each row is slot, light value, dark value, all under the red and caribbean tint. Eight-digit
  // values end in an alpha byte: the light shadow ends in 1f, 31 of 255 or about 12% opaque, the
  // dark one in 52, 82 of 255 or about 32%.
  it.each<[keyof CustomThemeColors, string, string]>([
    ["outline", "#adb3cb", "#242424"],
    ["primary", "#f44336", "#f44336"],
    ["danger", "#ff5252", "#ff5252"],
    ["surface", "#ffffff", "#242424"],
    ["paleGrey", "#f7f7f7", "#f7f7f7"],
    ["onPrimary", "#ffffff", "#ffffff"],
    ["sheet", "#ffffff", "#242424"],
    ["divider", "#ebebeb", "#ffffff"],
    ["hintText", "#93a2b5", "#93a2b5"],
    ["subtitleText", "#697491", "#697491"],
    ["titleText", "#43484e", "#43484e"],
    ["accent", "#f44336", "#f44336"],
    ["background", "#f7f7f7", "#0d0d0d"],
    ["highlight", "#f44336", "#f44336"],
    ["cardSurface", "#ffffff", "#242424"],
    ["shadow", "#adb3cb1f", "#0d0d0d52"],
    ["accentShade", "#d32f2f", "#d32f2f"],
    ["success", "#34c759", "#34c759"],
    ["iconTint", "#43484e", "#697491"],
    ["primaryText", "#43484e", "#ffffff"],
    ["pureWhite", "#ffffff", "#ffffff"],
  ])("colour slot %s is %s light and %s dark", (slot, light, dark) => {
    // The light slot is read before the dark theme is built, because that second build replaces
    // the current set.
    expect(colorsOf("light")[slot]).toBe(light);
    expect(colorsOf("dark")[slot]).toBe(dark);
  });

  it("registers all 21 colour slots, in table order", () => {
    // Comparing the keys as arrays makes their order count as well as their names.
    expect(Object.keys(colorsOf("light"))).toEqual([...customThemeColorSlots]);
    expect(customThemeColorSlots).toHaveLength(21);
  });

  it("builds the 23 text styles with the theme's text and dim colours", () => {
    const light = styles(ThemeManager.create("light", tinted).initialize)!;
    expect(Object.keys(light)).toHaveLength(23);
    expect(light.heading).toEqual({ fontSize: 20, fontWeight: 700, color: "#43484e" });
    // The dim colour is the text colour with an alpha byte added: #43484e plus a3, 163 of 255 or
    // about 64%. The dark theme dims white with 7a, about 48%.
    expect(light.caption).toEqual({ fontSize: 14, fontWeight: 400, color: "#43484ea3" });
    expect(light.description).toEqual(light.caption);
    expect(light.smallWhiteAlt).toEqual(light.smallWhite);
    expect(light.bodyContrast).toEqual({ fontSize: 16, fontWeight: 600, color: "#ffffff" });
    expect(light.bodyAccentItalic).toEqual({ fontSize: 16, fontStyle: "italic", color: "#f44336" });
    expect(light.smallAccent).toEqual({ fontSize: 14, color: "#f44336" });
    expect(light.medium.color).toBe("#43484e");
    expect(light.tiny).toEqual({ fontSize: 13, fontWeight: 700, color: "#43484ea3" });

    const dark = styles(ThemeManager.create("dark", tinted).initialize)!;
    expect(dark.heading.color).toBe("#ffffff");
    expect(dark.caption.color).toBe("#ffffff7a");
    // This style changes its role between themes: full text colour in light, dim colour in dark.
    expect(dark.medium.color).toBe("#ffffff7a");
  });

  it("builds the standard parts the way each theme differs", () => {
    // Both results can be held side by side here because the checks below read fields of the theme
    // data itself, not the shared colour and style sets.
    const light = ThemeManager.create("light", tinted).initialize;
    const dark = ThemeManager.create("dark", tinted).initialize;
    expect(light.textTheme.displayLarge).toEqual({ fontFamily: "SF Pro Display", fontSize: 26, fontWeight: 400, color: "#43484e" });
    expect(light.textTheme.titleSmall.color).toBe("#93a2b5");
    expect(dark.textTheme.displayLarge).toMatchObject({ fontSize: 26, fontWeight: 600, color: "#ffffff" });
    expect(dark.textTheme.bodyMedium.color).toBe("#ffffff7a");
    expect(dark.textTheme.bodyLarge.color).toBe("#ffffff");
    expect([light.cardTheme.margin.top, dark.cardTheme.margin.top]).toEqual([2, 4]);
    expect([light.cardTheme.shadowColor, dark.cardTheme.shadowColor]).toEqual(["#f7f7f766", "#0d0d0d29"]);
    expect([light.scaffoldBackgroundColor, dark.scaffoldBackgroundColor]).toEqual(["#f7f7f7", "#0d0d0d"]);
    expect([light.bottomSheetTheme.backgroundColor, dark.bottomSheetTheme.backgroundColor]).toEqual(["#f7f7f7", "#0d0d0d"]);
    expect(dark.appBarTheme.backgroundColor).toBe("#f7f7f7");
    expect(dark.bottomNavigationBarTheme).toMatchObject({ backgroundColor: "#242424", unselectedItemColor: "#93a2b5" });
    expect([light.hintColor, dark.hintColor]).toEqual(["#43484e", "#ffffff7a"]);
    // The selection fill is the accent with alpha 29, 41 of 255 or about 16%; the handle stays
    // opaque.
    expect(light.textSelectionTheme).toEqual({ selectionColor: "#f4433629", selectionHandleColor: "#f44336" });
    expect(light.snackBarTheme).toMatchObject({ backgroundColor: "#000000cc", actionTextColor: "#f44336", radius: 8 });
  });

  it("keeps one current set, that of the theme built last", () => {
    const first = ThemeManager.create("light", { masterColor: "red" }).initialize;
    const last = ThemeManager.create("dark", { masterColor: "green" }).initialize;
    // The argument does not select a set. The light red theme passed as first still yields the
    // dark green colours, since the dark theme was built after it.
    expect(colors(first)).toBe(colors(last));
    expect(colors(first)?.accent).toBe("#4caf50");
    expect(colors(first)?.primaryText).toBe("#ffffff");
  });

  it("has no sets before the first theme is built", async () => {
    // After the reset the import below yields a second instance of the module with state of its
    // own. The ThemeManager imported at the top still registers into the earlier instance, so the
    // fresh one has nothing to return.
    vi.resetModules();
    const fresh = await import("./theme-data-extensions");
    const theme = ThemeManager.create("light").initialize;
    expect(fresh.colors(theme)).toBeUndefined();
    expect(fresh.styles(theme)).toBeUndefined();
  });
});

describe("theme CSS variables", () => {
  it("gives Ionic the master colour, the page background and the app's slots", () => {
    const vars = themeCssVariables(ThemeManager.create("dark", tinted).initialize);
    expect(vars).toMatchObject({
      "--ion-color-primary": "#f44336",
      "--ion-color-primary-rgb": "244, 67, 54",
      "--ion-color-primary-contrast": "#ffffff",
      "--ion-color-primary-shade": "#d32f2f",
      "--ion-background-color": "#0d0d0d",
      "--ion-text-color": "#ffffff",
      "--ion-tab-bar-background": "#242424",
      "--ion-card-background": "#242424",
      "--tarvix-color-accent": "#f44336",
      "--tarvix-color-card-surface": "#242424",
      "--tarvix-card-radius": "8px",
      "--tarvix-sheet-radius": "24px",
    });
    expect(vars["--ion-font-family"]).toMatch(/^"SF Pro Display", /);
    // Step 500 lies halfway between background and text: #0d0d0d is 13 per channel and #ffffff is
    // 255, so (13 + 255) / 2 = 134, which is 86 in hex.
    expect(vars["--ion-background-color-step-500"]).toBe("#868686");
  });

  it("writes the theme onto the element and marks its brightness", () => {
    const target = document.createElement("div");
    applyTheme(ThemeManager.create("dark", tinted).initialize, target);
    expect(target.style.getPropertyValue("--ion-color-primary")).toBe("#f44336");
    expect(target.classList.contains("tarvix-dark")).toBe(true);
    // Applied to the same element on purpose: the second theme has to overwrite the variables and
    // also take the earlier brightness class away, or both classes would be set.
    applyTheme(ThemeManager.create("light", { masterColor: "teal" }).initialize, target);
    expect(target.style.getPropertyValue("--ion-color-primary")).toBe("#009688");
    expect(target.style.getPropertyValue("--ion-background-color")).toBe("#f7f7f7");
    expect([target.classList.contains("tarvix-dark"), target.classList.contains("tarvix-light")]).toEqual([false, true]);
  });
});
