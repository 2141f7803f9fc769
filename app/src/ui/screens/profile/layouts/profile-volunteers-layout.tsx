/*
 * Builds a fixed English page from a Markdown introduction and a list of donation cards. The cards
 * are computed from the configured links apart from the component, so the list can be checked with
 * other links without rendering. Tapping a card hands its address to Launcher, which opens it in
 * the browser.
 */
import { IonContent } from "@ionic/react";
import { AppConfig } from "../../../../app/configs/app-config";
import { Launcher } from "../../../../core/tools/launcher";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { InfoButton } from "../../../shared/buttons/info-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { MarkdownViewer } from "../../../shared/tools/markdown-viewer";
import "../profile-pages.css";

// The page is English in every language, its title too.
const TITLE = "Glory to Ukraine!";

/**
 * This is Markdown: the blank lines separate the paragraphs and "## " starts a heading. The page's
 * test finds the last heading by its exact text, so rewording it means changing the test too.
 */
const INTRODUCTION = `The situation in Ukraine is urgent. Every day people lose their homes, their health care and their safety, and Ukrainian non-profits and charities need our help to keep standing by them.

## How to help Ukraine and its people stand against the Russian attack

One of the most effective ways to help is a donation to Ukrainian relief and humanitarian efforts: it buys food, shelter, medicine and protection where they are missing.

## Verified Ukrainian non-profits

The organisations below are trusted, verified non-profits that work in Ukraine.

All of your donation goes to local Ukrainian non-profits and relief efforts. After you donate, please share this information so that others can help too.`;

/** The donation cards in their order; a card whose address is not set is left out. */
export function volunteerCards(links = AppConfig.volunteerLinks) {
  // The filter runs last and keeps the order of the rest: with nationalBank empty, the result is
  // Come Back Alive, then Red Cross. The default links are read at each call, not once when the
  // module loads.
  return [
    {
      title: "The National Bank of Ukraine",
      description: "The National Bank of Ukraine has opened a special fundraising account to support the Armed Forces of Ukraine directly.",
      url: links.nationalBank,
    },
    {
      title: "Come Back Alive",
      description:
        "«Come Back Alive» is Ukraine’s largest army support foundation. We are supplying thermal imagers and night vision devices.",
      url: links.comeBackAlive,
    },
    {
      title: "Red Cross",
      description: "All funds will be used to help those in need, affected by armed conflict, blood collection and emergency activities.",
      url: links.redCross,
    },
  ].filter((card) => card.url !== "");
}

/** Asks for donations to Ukrainian relief, through three verified non-profits. */
export function ProfileVolunteersLayout() {
  // The title doubles as the React key, so two cards must not share one. The tap handler does not
  // wait for the launcher's result.
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={TITLE} />}
      body={
        <IonContent className="profile-volunteers">
          <div className="profile-volunteers-column">
            <MarkdownViewer data={INTRODUCTION} />
            {volunteerCards().map((card) => (
              <InfoButton
                key={card.title}
                title={card.title}
                subtitle={card.description}
                onTap={() => void Launcher.urlInBrowser(card.url)}
              />
            ))}
          </div>
        </IonContent>
      }
    />
  );
}
