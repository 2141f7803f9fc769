import { IonContent } from "@ionic/react";
import { AppConfig } from "../../../../app/configs/app-config";
import { Launcher } from "../../../../core/tools/launcher";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { InfoButton } from "../../../shared/buttons/info-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { MarkdownViewer } from "../../../shared/tools/markdown-viewer";
import "../profile-pages.css";

// The page is English in every language.
const INTRODUCTION = `When war or disaster strikes, people lose their homes, their health care and their safety within days. Local relief groups are often the first to arrive and the last to leave, and they need help to keep going.

## How you can help

A donation through a verified non-profit is one of the most direct ways to support people in need: it buys food, shelter, medicine and emergency care where they are missing.

## Verified non-profits

The organisations below are trusted, verified non-profits working with people hit by war and disaster.

Every donation goes to relief work on the ground. After you give, please share this page so that others can help too.`;

/** The help cards in their order; a card whose address is not set is left out. */
export function volunteerCards(links = AppConfig.volunteerLinks) {
  return [
    {
      title: "Humanitarian relief",
      description: "Food, water, shelter and hygiene kits for families who had to leave their homes.",
      url: links.relief,
    },
    {
      title: "Medical aid",
      description: "Medicines, equipment and care for hospitals and clinics in affected areas.",
      url: links.medical,
    },
    {
      title: "Emergency response",
      description: "Rescue teams, first aid and evacuation when disaster or conflict strikes.",
      url: links.emergency,
    },
  ].filter((card) => card.url !== "");
}

/** Asks for help for people hit by war and disaster, through verified non-profits. */
export function ProfileVolunteersLayout() {
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title="Volunteers" />}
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
