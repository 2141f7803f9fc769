/*
 * Checks that a theme reaches both its readers: the views, through React context, and Ionic,
 * through CSS variables on the document element. Probe prints values from the theme hooks, while
 * rootVar reads what the provider wrote to the document. The first group passes preference values
 * in as props; the useAppTheme group changes the stored preferences and expects the views to
 * follow by themselves. A last check covers the window size hook.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Prefs } from "../../core/tools/prefs";
import { openFreshBoxes } from "../../test/open-boxes";
import { useMq, useTextStyle, useTheme, useThemeColor, useThemeStyle } from "./theme-context-extension";
import { ThemeProvider, useAppTheme, useThemeData } from "./theme-provider";
import { UiManager } from "./ui-manager";

afterEach(cleanup);

/**
 * Joins one value from each source into a single line, so one comparison covers brightness,
 * accent, background and the size of a standard text style.
 */
function Probe() {
  const theme = useTheme();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const text = useTextStyle();
  return (
    <p data-testid="probe" style={styles.bodyAccent}>
      {[theme.brightness, colors.accent, colors.background, text.titleLarge.fontSize].join(" ")}
    </p>
  );
}

function Root(props: { theme: string; masterColor?: string; masterPalette?: string }) {
  // The props object is new at each render, but useThemeData picks out the single values and
  // rebuilds the theme just when one of those differs.
  const theme = useThemeData(props.theme, props);
  return (
    <UiManager>
      <ThemeProvider theme={theme}>
        <Probe />
      </ThemeProvider>
    </UiManager>
  );
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe("ThemeProvider", () => {
  it("rebuilds the views and Ionic's variables when the master colour or the theme changes", () => {
    const { rerender } = render(<Root theme="light" masterColor="red" />);
    expect(screen.getByTestId("probe").textContent).toBe("light #f44336 #f7f7f7 17");
    // The DOM gives an inline colour back in rgb form: #f44336 reads as 244, 67, 54.
    expect(screen.getByTestId("probe").style.color).toBe("rgb(244, 67, 54)");
    expect(rootVar("--ion-color-primary")).toBe("#f44336");

    rerender(<Root theme="light" masterColor="green" />);
    expect(screen.getByTestId("probe").textContent).toBe("light #4caf50 #f7f7f7 17");
    expect(rootVar("--ion-color-primary")).toBe("#4caf50");

    rerender(<Root theme="dark" masterColor="green" masterPalette="caribbean" />);
    expect(screen.getByTestId("probe").textContent).toBe("dark #4caf50 #0d0d0d 17");
    expect(rootVar("--ion-background-color")).toBe("#0d0d0d");
    expect(document.documentElement.classList.contains("tarvix-dark")).toBe(true);
  });

  it("keeps the same theme data while the preferences stay the same", () => {
    const seen: unknown[] = [];
    function Spy() {
      seen.push(useTheme());
      return null;
    }
    function Host({ tick }: { tick: number }) {
      // The settings literal is a new object at each render, so this fails if the theme is ever
      // memoised on the object instead of on its values.
      const theme = useThemeData("dark", { masterColor: "teal" });
      return (
        <ThemeProvider theme={theme}>
          <Spy key={tick} />
        </ThemeProvider>
      );
    }
    const { rerender } = render(<Host tick={1} />);
    rerender(<Host tick={2} />);
    // The changed key mounts a new Spy on the second render, giving one entry per render to
    // compare by identity.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });

  it("fails loudly when a view reads the theme outside the provider", () => {
    function Orphan() {
      useThemeColor();
      return null;
    }
    // The context starts as null, so the hook throws during render instead of handing out an empty
    // theme.
    expect(() => render(<Orphan />)).toThrow(/ThemeProvider/);
  });
});

describe("useAppTheme", () => {
  beforeEach(openFreshBoxes);

  function App() {
    return (
      <ThemeProvider theme={useAppTheme()}>
        <Probe />
      </ThemeProvider>
    );
  }

  it("follows the stored theme, master colour and palette", () => {
    render(<App />);
    expect(screen.getByTestId("probe").textContent).toBe("light #007aff #f7f7f7 17");
    // Nothing renders App again from outside; the write to the store alone has to trigger it. act
    // lets React finish that update before the text is read.
    act(() => Prefs.put("masterColor", "pink"));
    expect(screen.getByTestId("probe").textContent).toBe("light #e91e63 #f7f7f7 17");
    expect(rootVar("--ion-color-primary")).toBe("#e91e63");
    act(() => Prefs.put("theme", "dark"));
    // With no palette stored the dark background is #000000; storing caribbean below lifts it to
    // #0d0d0d.
    expect(screen.getByTestId("probe").textContent).toBe("dark #e91e63 #000000 17");
    act(() => Prefs.put("masterPalette", "caribbean"));
    expect(screen.getByTestId("probe").textContent).toBe("dark #e91e63 #0d0d0d 17");
    // Judging by the next line, this empties the stored preferences: theme, colour and palette all
    // return to their defaults, and the view is told about it.
    act(() => Prefs.flush());
    expect(screen.getByTestId("probe").textContent).toBe("light #007aff #f7f7f7 17");
  });
});

describe("useMq", () => {
  it("follows the window size", () => {
    function Size() {
      const mq = useMq();
      return <span data-testid="mq">{`${mq.size.width}x${mq.size.height} ${mq.shortestSide} ${mq.textScaleFactor}`}</span>;
    }
    render(<Size />);
    act(() => {
      // Assigning the sizes fires no event by itself, so resize is dispatched by hand.
      Object.assign(window, { innerWidth: 390, innerHeight: 844 });
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByTestId("mq").textContent).toBe("390x844 390 1");
  });
});
