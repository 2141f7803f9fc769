/*
 * Shows the kit's buttons and tiles in live form, grouped by family. Two pieces of state drive it:
 * a tap counter, shared by nearly all the buttons and printed on the first of them, and the state
 * of the progress button. A tap anywhere but on the progress button should therefore be visible as
 * a higher number on the "Plain" button. The progress button runs its own cycle from idle to
 * loading and back, with a timer standing in for real work.
 */
import { useState } from "react";
import { argb } from "../../app/interface/color";
import { StandardColors } from "../../app/interface/standard-colors";
import { ActionButton } from "../../ui/shared/buttons/action-button";
import { Button } from "../../ui/shared/buttons/button";
import { InfoButton } from "../../ui/shared/buttons/info-button";
import { ListTileButton } from "../../ui/shared/buttons/list-tile-button";
import { MenuButton } from "../../ui/shared/buttons/menu-button";
import { ProgressButton, ProgressState } from "../../ui/shared/buttons/progress-button";
import { RoundButton } from "../../ui/shared/buttons/round-button";
import { TileButton, TileStyle } from "../../ui/shared/buttons/tile-button";
import { ToolButton } from "../../ui/shared/buttons/tool-button";
import { KitCase } from "../kit-case";

export function ButtonsSection() {
  // Printed in the label of the first action button, so a count of 3 reads "Plain 3".
  const [taps, setTaps] = useState(0);
  // Held here and passed down, because the progress button is given its state as a prop and the
  // section decides when it changes.
  const [state, setState] = useState(ProgressState.idle);
  // Adds to the latest count instead of the one captured by this render, so two taps before the
  // next render still add 2.
  const tap = () => setTaps((count) => count + 1);
  return (
    <>
      <KitCase name="action buttons">
        <div className="kit-row">
          <ActionButton onTap={tap} child={<span>Plain {taps}</span>} />
          <ActionButton onTap={tap} color={argb(0x29448aff)} child={<span>Coloured, blurred</span>} />
          <ActionButton onTap={tap} color={argb(0x00ffffff)} child={<span>Transparent, blurred</span>} />
          <ActionButton onTap={tap} padding={0} label="Menu" child={<MenuButton />} />
        </div>
      </KitCase>
      <KitCase name="buttons">
        <div className="kit-padded">
          <Button label="Save" onTap={tap} />
          <Button label="" child={<b>Child replaces the label</b>} color={StandardColors.redAccent} margin={{ top: 8 }} onTap={tap} />
        </div>
      </KitCase>
      <KitCase name="progress button">
        <div className="kit-padded">
          <ProgressButton
            state={state}
            onTap={() => {
              // Set before the timer starts, so the loading look appears at once and lasts until
              // the timer puts the state back.
              setState(ProgressState.loading);
              // After 1500 ms the button is idle again and can be tried once more. No result is
              // reported, so the section shows the idle and loading states and no outcome.
              setTimeout(() => setState(ProgressState.idle), 1500);
            }}
            child={<b style={{ color: "var(--tarvix-color-on-primary)" }}>Send</b>}
          />
        </div>
      </KitCase>
      <KitCase name="tiles">
        <div className="kit-tiles">
          <TileButton icon={0xf044} title="Modify" onTap={tap} />
          <TileButton icon={0xf2ed} title="Remove" color={StandardColors.redAccent} onTap={tap} />
          <ToolButton title="Vision" asset="storage/assets/icons/svg/outline/goals-personal.svg" onTap={tap} />
        </div>
        <TileButton icon={0xf1e0} title="Share as a block" style={TileStyle.block} onTap={tap} />
      </KitCase>
      <KitCase name="list tiles">
        <ListTileButton title="Settings" subtitle="Theme, language and more" icon={0xf013} badge="new" onTap={tap} />
        <ListTileButton title="Only a title" icon={0xf007} onTap={tap} />
        <ListTileButton
          title="White on red"
          subtitle="Every part takes the colour"
          icon={0xf071}
          badge="3"
          color={StandardColors.white}
          backgroundColor={StandardColors.redAccent}
          borderRadius={8}
          margin={{ left: 16, right: 16 }}
          onTap={tap}
        />
      </KitCase>
      <KitCase name="info and round buttons">
        <InfoButton title="Learn about goals" subtitle="How a vision turns into steps you can take today" onTap={tap} />
        <div className="kit-row">
          <RoundButton icon={0xf030} label="Camera" onTap={tap} />
          <RoundButton icon={0xf03e} label="Gallery" onTap={tap} />
        </div>
      </KitCase>
    </>
  );
}
