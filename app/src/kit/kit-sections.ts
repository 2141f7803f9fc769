import type { ComponentType } from "react";
import { AppBarsSection } from "./sections/app-bars-section";
import { AvatarsSection } from "./sections/avatars-section";
import { ButtonsSection } from "./sections/buttons-section";
import { CardsSection } from "./sections/cards-section";
import { EmptyStatesSection } from "./sections/empty-states-section";
import { FlashSection } from "./sections/flash-section";
import { FormsSection } from "./sections/forms-section";
import { ImageViewerSection } from "./sections/image-viewer-section";
import { LabelsSection } from "./sections/labels-section";
import { PageSliderSection } from "./sections/page-slider-section";
import { PickersSection } from "./sections/pickers-section";
import { ReadMoreSection } from "./sections/read-more-section";
import { RefresherSection } from "./sections/refresher-section";
import { SheetsSection } from "./sections/sheets-section";
import { ToolsSection } from "./sections/tools-section";

/**
 * The gallery's sections by the name `?section=` takes, one per family of the kit, in the index's order.
 * A family adds its section here with one entry.
 */
export const kitSections: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ["buttons", ButtonsSection],
  ["app-bars", AppBarsSection],
  ["avatars", AvatarsSection],
  ["sheets", SheetsSection],
  ["cards", CardsSection],
  ["flash", FlashSection],
  ["forms", FormsSection],
  ["empty-states", EmptyStatesSection],
  ["labels", LabelsSection],
  ["page-slider", PageSliderSection],
  ["read-more", ReadMoreSection],
  ["refresher", RefresherSection],
  ["image-viewer", ImageViewerSection],
  ["tools", ToolsSection],
  ["pickers", PickersSection],
]);
