/*
 * Shows a page slider with three pages, with a single page and with swiping turned on. The first
 * case keeps a log of the slider's callbacks and prints it in the slider's own header; the other
 * two pass no callbacks.
 */
import { useState } from "react";
import { PageBuilder } from "../../ui/shared/sliders/page-builder";
import { KitCase } from "../kit-case";

/**
 * Built once at module load and shared by the three sliders. The index counts from 0, so the first
 * slide reads "Page 1 of 3"; the total is plain text and has to change with the titles.
 */
const pages = ["Plan the day", "Track habits", "Reach goals"].map((title, at) => (
  <div key={title} className="kit-slide">
    <h3>{title}</h3>
    <p>{`Page ${at + 1} of 3`}</p>
  </div>
));

export function PageSliderSection() {
  // Grows for as long as the section is mounted; while it is empty the join gives "" and the
  // header falls back to "no moves yet".
  const [log, setLog] = useState<string[]>([]);
  // Returns a handler, so note("next") can be passed during render without logging anything. The
  // updater form appends to the latest list, so two moves before a redraw are both kept, as "next,
  // next".
  const note = (what: string) => () => setLog((list) => [...list, what]);
  return (
    <>
      <KitCase name="three pages" height={420}>
        <PageBuilder
          pages={pages}
          header={<p className="kit-slide-log">{log.join(", ") || "no moves yet"}</p>}
          onNext={note("next")}
          onPrev={note("previous")}
          onFinish={note("finish")}
        />
      </KitCase>
      <KitCase name="one page" height={300}>
        <PageBuilder pages={pages.slice(0, 1)} />
      </KitCase>
      <KitCase name="swipe on" height={300}>
        <PageBuilder pages={pages} swipe={true} />
      </KitCase>
    </>
  );
}
