/*
 * Gathers pull to refresh, platform tabs and section headers in one section. The refresh list
 * counts its own refreshes, one tab bar is driven by state held here, and another is given a fixed
 * index. The headers vary gradient, rounding, persistence, title and the optional filter and
 * refresh handlers.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { SmartRefresher } from "../../ui/shared/refresher/smart-refresher";
import { SliverSafeSpace } from "../../ui/shared/slivers/sliver-safe-space";
import { SliverStick } from "../../ui/shared/slivers/sliver-stick";
import { PlatformTabs } from "../../ui/shared/tabs/platform-tabs";
import { KitCase } from "../kit-case";

/**
 * The keys are the numbers passed as the tabs' index, so they have to match the values that the
 * section's state starts from and the fixed index 1.
 */
const tabs = new Map([
  [0, { title: "Active" }],
  [1, { title: "Waiting" }],
  [2, { title: "Shared" }],
]);

function RefreshedList() {
  // The two counts differ while a refresh is under way: after one pull they read 1 and 0, and two
  // seconds later 1 and 1. They are also put in data attributes, where they can be read without
  // parsing the sentence.
  const [started, setStarted] = useState(0);
  const [finished, setFinished] = useState(0);
  // The returned promise stays pending for the two seconds, which lets the refresher tell a
  // running refresh from a finished one.
  const onRefresh = async () => {
    setStarted((count) => count + 1);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // The updater form matters after the wait, because this closure still holds the count from the
    // render it was made in. With two overlapping refreshes, adding 1 to that old value could set
    // 1 twice instead of reaching 2.
    setFinished((count) => count + 1);
  };
  return (
    <IonContent className="kit-refresh-list">
      <SmartRefresher onRefresh={onRefresh} />
      <p className="kit-refresh-count" data-started={started} data-finished={finished}>
        {`refreshes started ${started}, finished ${finished}`}
      </p>
      {Array.from({ length: 12 }, (_, at) => (
        <p key={at} className="kit-refresh-item">{`Item ${at + 1}`}</p>
      ))}
    </IonContent>
  );
}

export function RefresherSection() {
  // Belongs to the first tab bar only; the second ignores changes through its empty handler and is
  // handed index 1 on each render.
  const [index, setIndex] = useState(0);
  return (
    <>
      <KitCase name="pull to refresh" height={360}>
        <RefreshedList />
      </KitCase>
      <KitCase name="tabs">
        <PlatformTabs tabs={tabs} index={index} onChanged={setIndex} />
      </KitCase>
      <KitCase name="tabs that keep their index">
        <PlatformTabs tabs={tabs} index={1} onChanged={() => undefined} />
      </KitCase>
      <KitCase name="section headers">
        <SliverStick
          title="Gradient, rounded, with actions"
          gradient={true}
          rounded={true}
          persistent={false}
          onRefresh={() => undefined}
          filter={<p className="kit-slide-log">A settings filter</p>}
          sliver={<p className="kit-refresh-item">Section content</p>}
        />
        <SliverStick
          title="Plain, only a refresh"
          gradient={false}
          rounded={false}
          persistent={true}
          onRefresh={() => undefined}
          sliver={<p className="kit-refresh-item">Section content</p>}
        />
        <SliverStick
          title="Centred title, nothing to do"
          titleAlign="center"
          gradient={false}
          rounded={false}
          persistent={false}
          sliver={<p className="kit-refresh-item">Section content</p>}
        />
        <SliverStick
          title=""
          gradient={true}
          rounded={false}
          persistent={false}
          sliver={<p className="kit-refresh-item">Under an empty header</p>}
        />
        <SliverSafeSpace />
      </KitCase>
    </>
  );
}
