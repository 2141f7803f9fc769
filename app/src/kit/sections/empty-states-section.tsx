/*
 * Shows the empty-state views: every outline picture the catalogue names, then whole empty states
 * with and without an action, gradient and rounded corners. The pictures are gathered from the
 * current translations, so a new entry there appears in the grid without a change here. One case
 * asks for a slug the catalogue is not expected to know.
 */
import { useI18n } from "../../app/localizations/i18n-extension";
import { EmptyData } from "../../ui/shared/empty/empty-data";
import { Oooops } from "../../ui/shared/empty/oooops";
import { OutlinePicture } from "../../ui/shared/empty/outline-picture";
import { KitCase } from "../kit-case";

function AllPictures() {
  const t = useI18n();
  // A set, because several entries may name the same picture; it also keeps the React keys below
  // unique.
  const icons = new Set<string>();
  // The catalogue is nested, section first and slug second, hence the two loops.
  for (const slugs of t.noData.values()) for (const entry of slugs.values()) icons.add(entry.icon);
  // The caption is the last part of the path without its ending: "a/b/tasks.svg" reads "tasks".
  return (
    <ul className="kit-grid" aria-label="Outline pictures">
      {[...icons].sort().map((icon) => (
        <li key={icon} className="kit-grid-cell">
          <OutlinePicture icon={icon} height={56} />
          <span>{icon.split("/").at(-1)?.replace(".svg", "")}</span>
        </li>
      ))}
    </ul>
  );
}

export function EmptyStatesSection() {
  return (
    <>
      <KitCase name="pictures">
        <AllPictures />
      </KitCase>
      <KitCase name="tasks waiting" height={420}>
        <EmptyData section="tasks" slug="waiting" />
      </KitCase>
      <KitCase name="with action" height={440}>
        <EmptyData section="goals" slug="active" action="Add a goal" onAction={() => undefined} />
      </KitCase>
      <KitCase name="plain, square corners" height={360}>
        <EmptyData section="habits" slug="active" gradient={false} clipped={false} />
      </KitCase>
      <KitCase name="unknown slug" height={200}>
        <EmptyData section="tasks" slug="archived" />
      </KitCase>
      <KitCase name="oooops">
        <Oooops sliver={true} />
      </KitCase>
    </>
  );
}
