/*
 * Draws one button for each of three covers; a click pushes a new page route holding an
 * ImageViewer with that cover.
 */
import { assetUrl } from "../../ui/shared/empty/outline-picture";
import { useNavigator } from "../../ui/shared/navigation/app-navigator";
import { AppPageRoute } from "../../ui/shared/navigation/app-page-route";
import { ImageViewer } from "../../ui/shared/viewers/image-viewer";
import { KitCase } from "../kit-case";

/**
 * The first string is both the button's text and its React key, so it must stay unique; the second
 * reaches the viewer unchanged, the empty one included.
 */
const covers = [
  ["picture", assetUrl("storage/assets/covers/lagoon.svg")],
  ["empty cover", ""],
  ["missing picture", assetUrl("storage/assets/covers/missing.jpg")],
] as const;

export function ImageViewerSection() {
  const navigator = useNavigator();
  return (
    <KitCase name="open as a page">
      <div className="kit-column">
        {covers.map(([name, cover]) => (
          <button
            key={name}
            type="button"
            className="kit-link"
            onClick={() => void navigator.push(new AppPageRoute(<ImageViewer cover={cover} />))}
          >
            {`Open ${name}`}
          </button>
        ))}
      </div>
    </KitCase>
  );
}
