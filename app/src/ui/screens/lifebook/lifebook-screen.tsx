import type { ChannelMaterial } from "../../../entities/channel-material";
import type { VeroVevi } from "../../../entities/vero-vevi";
import { PlatformMediaPlayer } from "../../shared/tools/platform-media-player";
import { LifeBookDetailsLayout } from "./layouts/life-book-details-layout";
import { LifeBookFormLayout } from "./layouts/life-book-form-layout";
import { LifeBookSummaryLayout } from "./layouts/life-book-summary-layout";
import { LifebookDashboardLayout } from "./layouts/lifebook-dashboard-layout";
import { MaterialDetailsLayout } from "./layouts/material-details-layout";
import { SurveysListLayout } from "./layouts/surveys-list-layout";
import "./lifebook.css";

export enum LifeBookScreenLayout {
  list = "list",
  details = "details",
  form = "form",
  material = "material",
  media = "media",
  reader = "reader",
  surveys = "surveys",
}

export interface LifeBookScreenProps {
  readonly layout: LifeBookScreenLayout | string;
  readonly data?: Readonly<Record<string, unknown>>;
}

const textOrUndefined = (value: unknown) => (typeof value === "string" ? value : undefined);
const mapOf = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** Every page of the life book area, by layout; the dashboard for anything else. */
export function LifeBookScreen({ layout, data = {} }: LifeBookScreenProps) {
  switch (layout as LifeBookScreenLayout) {
    case LifeBookScreenLayout.details:
      return <LifeBookDetailsLayout book={data.entity as VeroVevi} />;
    case LifeBookScreenLayout.reader:
      return <LifeBookSummaryLayout book={data.entity as VeroVevi} />;
    case LifeBookScreenLayout.material:
      return <MaterialDetailsLayout material={data.material as ChannelMaterial} />;
    case LifeBookScreenLayout.media:
      return <PlatformMediaPlayer media={mapOf(data.media)} description={textOrUndefined(data.description)} />;
    case LifeBookScreenLayout.form:
      return (
        <LifeBookFormLayout
          action={data.action === "update" ? "update" : "create"}
          id={textOrUndefined(data.id)}
          entity={data.entity as VeroVevi | undefined}
        />
      );
    case LifeBookScreenLayout.surveys:
      return <SurveysListLayout />;
    default:
      return <LifebookDashboardLayout />;
  }
}
