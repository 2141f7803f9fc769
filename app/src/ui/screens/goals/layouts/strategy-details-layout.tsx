/*
 * Shows one strategy article as a scrollable modal page, using the strategy key both for the title
 * and to look up the Markdown text.
 */
import { IonContent } from "@ionic/react";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { MarkdownViewer } from "../../../shared/tools/markdown-viewer";
import { getStrategyInfo } from "./strategy-articles";

/** A strategy's article, titled by its key in capitals. */
export function StrategyDetailsLayout({ strategy }: { strategy: string }) {
  // The title is the raw key, not a translated name: "okrs" reads "OKRS". The lookup gets the key
  // unchanged, because getStrategyInfo matches lower case.
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={strategy.toUpperCase()} />}
      body={
        <IonContent className="goal-strategy">
          <MarkdownViewer data={getStrategyInfo(strategy)} padding={{ top: 16, right: 16, bottom: 56, left: 16 }} />
        </IonContent>
      }
    />
  );
}
