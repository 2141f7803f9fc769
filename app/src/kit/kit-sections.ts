import type { ComponentType } from "react";
import { EmptyStatesSection } from "./sections/empty-states-section";
import { LabelsSection } from "./sections/labels-section";
import { ReadMoreSection } from "./sections/read-more-section";

/**
 * The gallery's sections by the name `?section=` takes, one per family of the kit, in the index's order.
 * A family adds its section here with one entry.
 */
export const kitSections: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ["empty-states", EmptyStatesSection],
  ["labels", LabelsSection],
  ["read-more", ReadMoreSection],
]);
