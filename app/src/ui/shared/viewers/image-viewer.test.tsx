/*
 * Checks the picture page's three states, empty, loading and settled, and its way back to the page
 * below. The tests fire the image's load and error events themselves, so each outcome is chosen
 * rather than awaited from a network.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { AppPageRoute } from "../navigation/app-page-route";
import { ImageViewer } from "./image-viewer";

describe("ImageViewer", () => {
  const holder = navigatorPerTest();

  it("with an empty cover shows its bar over an empty page", () => {
    holder.navigator = renderInNavigator(<ImageViewer cover="" />).navigator;
    expect(screen.getByText("Image")).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
    // An empty cover mounts no picture, so no load event would ever come to take a loader away.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["comes", "load", () => expect(screen.getByRole("img", { name: "Image" })).toHaveAttribute("src", "/covers/a.jpg")],
    ["cannot be loaded", "error", () => expect(screen.getByRole("alert")).toHaveTextContent("Oooops!")],
  ] as const)("shows the loader until the picture %s", (_, outcome, then) => {
    holder.navigator = renderInNavigator(<ImageViewer cover="/covers/a.jpg" />).navigator;
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Queried by tag, since the image is already mounted while the loader shows; its own events
    // are what end the loading.
    const picture = document.querySelector("img")!;
    if (outcome === "load") fireEvent.load(picture);
    else fireEvent.error(picture);
    expect(screen.queryByRole("progressbar")).toBeNull();
    then();
  });

  it("closes by its back button and returns to the page that opened it", async () => {
    const { navigator } = renderInNavigator(<p>the list</p>);
    holder.navigator = navigator;
    act(() => void navigator.push(new AppPageRoute(<ImageViewer cover="/covers/a.jpg" />)));
    await screen.findByRole("img", { name: "Image" });
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    // The pop may finish after the click returns, so the picture's removal is awaited before the
    // list is checked.
    await waitFor(() => expect(screen.queryByRole("img", { name: "Image" })).toBeNull());
    expect(screen.getByText("the list")).toBeInTheDocument();
  });
});
