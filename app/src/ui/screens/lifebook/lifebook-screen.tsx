/*
 * Turns a layout name and its parsed arguments into the page to draw. The keys here correspond to
 * the layouts declared in the area, which also give the arguments their types. The area loads this
 * module through a dynamic import, so the pages and their styles are fetched when the area is
 * needed; a static import in that direction would undo this and create a cycle.
 */
import { areaRouter } from "../../shared/areas/area";
import { PlatformMediaPlayer } from "../../shared/tools/platform-media-player";
import { LifeBookDetailsLayout } from "./layouts/life-book-details-layout";
import { LifeBookFormLayout } from "./layouts/life-book-form-layout";
import { LifeBookSummaryLayout } from "./layouts/life-book-summary-layout";
import { LifebookDashboardLayout } from "./layouts/lifebook-dashboard-layout";
import { MaterialDetailsLayout } from "./layouts/material-details-layout";
import { SurveysListLayout } from "./layouts/surveys-list-layout";
import { lifeBookArea } from "./lifebook-area";
import "./lifebook.css";

/** Every page of the life book area, by layout; the dashboard for anything else, or for a page without its book. */
export const LifeBookScreen = areaRouter(lifeBookArea, {
  list: () => <LifebookDashboardLayout />,
  // A record argument can be absent, so it is tested before the page that requires it is built.
  details: ({ entity }) => (entity ? <LifeBookDetailsLayout book={entity} /> : <LifebookDashboardLayout />),
  reader: ({ entity }) => (entity ? <LifeBookSummaryLayout book={entity} /> : <LifebookDashboardLayout />),
  material: ({ material }) => (material ? <MaterialDetailsLayout material={material} /> : <LifebookDashboardLayout />),
  media: ({ media, description }) => <PlatformMediaPlayer media={media} description={description ?? undefined} />,
  // Absent arguments arrive as null while the form's props are optional, hence the change to
  // undefined.
  form: ({ action, id, entity }) => <LifeBookFormLayout action={action} id={id ?? undefined} entity={entity ?? undefined} />,
  surveys: () => <SurveysListLayout />,
});
