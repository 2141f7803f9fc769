/*
 * Drives the form switch, the native switch, the confirmation checkbox and the settings panel
 * through rendered Ionic elements. Changes are sent with `ionChange` or a click, and the results
 * are read from the form's values, the drawn attributes or `Prefs`. The form cases get their own
 * form from `formHolder`, while the settings case closes and reopens its panel to show that the
 * values outlive the component.
 */
import { fireEvent, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Capacitor } from "@capacitor/core";
import { Prefs } from "../../../core/tools/prefs";
import { ChangeNotifier } from "../../../core/adapters/change-notifier";
import { provide, ProviderScope } from "../../../core/adapters/provider-registry";
import { useTheme } from "../../../app/interface/theme-context-extension";
import { ThemeProvider } from "../../../app/interface/theme-provider";
import { formHolder, ionChange } from "../../../test/form-harness";
import { reopenBoxes } from "../../../test/open-boxes";
import { navigatorPerTest, renderKit } from "../../../test/render-kit";
import { SettingsFilter } from "./settings-filter";
import { FormPlatformCheckbox, FormPlatformSwitch, NativeSwitch } from "./switches";

navigatorPerTest();
/**
 * Replaces only the theme's `platform` and keeps the rest of the surrounding theme.
 * `FormPlatformSwitch` follows this value, whereas `NativeSwitch` asks the device.
 */
function IosControls({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={{ ...useTheme(), platform: "ios" }}>{children}</ThemeProvider>;
}

/**
 * `closest` also matches the element itself, so this works whether the label sits on the toggle or
 * on something inside it.
 */
const toggle = (name: string) => screen.getByLabelText(name).closest("ion-toggle")!;

describe("FormPlatformSwitch", () => {
  it("tells onChanged before the form sees the new flag", () => {
    const { TestForm, values } = formHolder();
    const seen: unknown[] = [];
    renderKit(
      <TestForm>
        <FormPlatformSwitch title="Public" name="public" initialValue={false} onChanged={(flag) => seen.push([flag, values().public])} />
      </TestForm>,
    );
    expect(values().public).toBe(false);
    ionChange(toggle("Public"), true);
    // The callback read the form while it still held false, because the switch calls `onChanged`
    // before it reports the new value to the field.
    expect(seen).toEqual([[true, false]]);
    expect(values().public).toBe(true);
  });

  it("on an Android device with an iOS theme draws the iOS form switch and the Android native one", () => {
    // Makes device and theme disagree; if both were the same platform, the test could not tell
    // which one each switch follows.
    const platform = vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    try {
      const { TestForm } = formHolder();
      renderKit(
        <IosControls>
          <TestForm>
            <FormPlatformSwitch title="Frog" name="frog" initialValue />
            <NativeSwitch label="Native" value={false} scale={0.88} onChanged={() => undefined} />
          </TestForm>
        </IosControls>,
      );
      expect(toggle("Native")).toHaveAttribute("mode", "md");
      expect(toggle("Native").style.transform).toBe("scale(0.88)");
      expect(toggle("Frog")).toHaveAttribute("mode", "ios");
      // No scale is passed to the form switch, so it takes the iOS default of 0.8, while the
      // native one keeps the 0.88 it was given.
      expect(toggle("Frog").style.transform).toBe("scale(0.8)");
    } finally {
      // Restored even when an expectation throws, so the Android device does not leak into later
      // tests.
      platform.mockRestore();
    }
  });
});

describe("FormPlatformSwitch's row", () => {
  // The targets are functions because the elements exist only after the render inside the test.
  // The flag says whether a tap there reaches the switch: the row's handler ignores taps within
  // the trailing view.
  it.each([
    ["its title", () => screen.getByText("Reminder"), true],
    ["its trailing view", () => screen.getByText("frog"), false],
  ])("flips the switch on a tap on %s: %s", (_part, target, flips) => {
    const { TestForm, values } = formHolder();
    renderKit(
      <TestForm>
        <FormPlatformSwitch title="Reminder" name="reminder" initialValue={false} trailing={<span>frog</span>} />
      </TestForm>,
    );
    fireEvent.click(target());
    expect(values().reminder).toBe(flips);
    if (!flips) return;
    // The second tap has to start from the redrawn value: the row sends the opposite of what it
    // last drew, so true goes back to false.
    fireEvent.click(target());
    expect(values().reminder).toBe(false);
  });
});

describe("FormPlatformCheckbox", () => {
  const box = () => screen.getByLabelText("I accept").closest("ion-checkbox")!;
  const error = () => screen.queryByRole("alert")?.textContent ?? null;

  // The columns are the case, the initial value, the steps, the error shown after them and whether
  // a final save succeeds. In the steps a boolean is a tick or untick and "save" is a save that
  // must be refused. Unticking alone shows no error, because the box sets its value without
  // validating.
  it.each([
    ["never tapped", undefined, [], null, false],
    ["unticked", undefined, [false], null, false],
    ["ticked by initialValue", true, [], null, true],
    ["refused unticked", undefined, ["save"], "Please accept", false],
    ["ticked after a refusal, which mends it at once", undefined, ["save", true], null, true],
  ] as const)("%s", async (_case, initialValue, steps, shown, saves) => {
    const form = formHolder();
    renderKit(
      <form.TestForm>
        <FormPlatformCheckbox name="accepted" title="I accept" initialValue={initialValue} errorText="Please accept" />
      </form.TestForm>,
    );
    for (const step of steps) {
      if (step === "save") expect(await form.save()).toBeNull();
      else ionChange(box(), step);
    }
    // Read before the final save, since that save validates again and would itself bring up the
    // error for an unticked box.
    expect(error()).toBe(shown);
    const saved = await form.save();
    expect(saved === null ? null : saved.accepted).toBe(saves ? true : null);
    expect(error()).toBe(saves ? null : "Please accept");
  });
});

describe("SettingsFilter", () => {
  // One option for each way of redrawing: the first goes through the provider's `notify`, the
  // second through the panel's own redraw.
  const options = [
    { title: "Show Covers", key: "goalsProgressCovers", defaultValue: false, notify: true },
    { title: "Archive on Complete", key: "tasksArchiveOnComplete", defaultValue: true, notify: false },
  ];

  class Covers extends ChangeNotifier {
    notify(): void {
      this.notifyListeners();
    }
  }

  // Closing the box unmounts the provider scope together with the panel, so reopening builds a new
  // `Covers` and neither can carry a value over.
  function Panel() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setOpen(!open)}>
          box
        </button>
        {open ? (
          <ProviderScope entries={[provide(Covers, () => new Covers())]}>
            <SettingsFilter provider={Covers} stackKey="settings" options={options} />
          </ProviderScope>
        ) : null}
      </>
    );
  }

  it("shows the defaults, keeps one map per key after toggles and shows the stored value again after a restart", async () => {
    renderKit(<Panel />);
    expect(toggle("Show Covers")).not.toHaveAttribute("checked");
    expect(toggle("Archive on Complete").checked).toBe(true);
    // On, off and on again writes the same key three times, yet the list below holds one map for
    // it, with the last value.
    ionChange(toggle("Show Covers"), true);
    ionChange(toggle("Show Covers"), false);
    ionChange(toggle("Show Covers"), true);
    ionChange(toggle("Archive on Complete"), false);
    expect(Prefs.get("settings")).toEqual([{ goalsProgressCovers: true }, { tasksArchiveOnComplete: false }]);
    fireEvent.click(screen.getByRole("button", { name: "box" }));
    // Awaited while the panel is closed, so the next render reads what storage gives back after
    // the restart.
    await reopenBoxes();
    fireEvent.click(screen.getByRole("button", { name: "box" }));
    expect(toggle("Show Covers").checked).toBe(true);
    expect(toggle("Archive on Complete").checked).toBe(false);
  });
});
