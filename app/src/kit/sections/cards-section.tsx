/*
 * Shows cards, stacked cards, a blurred card over a picture and the masks that shade a background.
 * One case is a live switch for the "disableBlur" preference, so blurred views can be compared
 * with and without it. The switch keeps no state of its own: a change goes to the preferences, and
 * the box listener brings it back as a new render.
 */
import { useBoxListenable } from "../../core/helpers/use-box-listenable";
import { Prefs } from "../../core/tools/prefs";
import { CardBlurifier } from "../../ui/shared/cards/card-blurifier";
import { CardContainer } from "../../ui/shared/cards/card-container";
import { ShaderBoxMask } from "../../ui/shared/cards/shader-box-mask";
import { ShaderImageMask } from "../../ui/shared/cards/shader-image-mask";
import { StackedCards } from "../../ui/shared/cards/stacked-cards";
import { LineIcon } from "../../ui/shared/navigation/line-icon";
import { KitCase } from "../kit-case";

function BlurSwitch() {
  // The return value is not needed; the hook is called so that a change of this key renders the
  // checkbox again. Without it the box would hold the new value while the checkbox kept showing
  // the old one.
  useBoxListenable(Prefs.box, ["disableBlur"]);
  // Comparing with true gives the controlled checkbox a real boolean, whatever type the stored
  // value has.
  const off = Prefs.get("disableBlur", { defaultValue: false }) === true;
  return (
    <label className="kit-row">
      <input type="checkbox" checked={off} onChange={(event) => Prefs.put("disableBlur", event.target.checked)} />
      disableBlur
    </label>
  );
}

/**
 * The masks case sets a height of 120 so that the "100%" heights inside it have something to
 * resolve against; its three boxes share the width equally. Each box is positioned relatively to
 * be the frame for the mask within it. The third has an empty cover, to show the mask without a
 * picture.
 */
export function CardsSection() {
  return (
    <>
      <KitCase name="cards">
        <div className="kit-padded">
          <CardContainer>
            <span>Only children: 12 inside, 4 above and below</span>
          </CardContainer>
          <CardContainer
            leading={<LineIcon code={0xf0ae} size={24} />}
            trailing={<LineIcon code={0xf105} size={24} />}
            bottom={<div style={{ padding: "0 12px 12px" }}>Bottom across the card</div>}
          >
            <span>With leading and trailing columns, and a main column that grows taller over several lines of text.</span>
          </CardContainer>
        </div>
      </KitCase>
      <KitCase name="stacked cards">
        <div className="kit-padded">
          <StackedCards card={<CardContainer>{<span>The front card</span>}</CardContainer>} />
        </div>
      </KitCase>
      <KitCase name="blurifier over a picture" height={160}>
        <ShaderImageMask cover="storage/assets/covers/ember.svg" shaded={false} />
        <div style={{ position: "relative", padding: 16 }}>
          <CardBlurifier child={<span style={{ color: "#fff" }}>Readable over the picture</span>} />
        </div>
      </KitCase>
      <KitCase name="blur preference">
        <BlurSwitch />
      </KitCase>
      <KitCase name="masks" height={120}>
        <div className="kit-row" style={{ height: "100%" }}>
          <div style={{ position: "relative", flex: 1, height: "100%" }}>
            <ShaderImageMask cover="storage/assets/covers/meadow.svg" shaded />
          </div>
          <div style={{ position: "relative", flex: 1, height: "100%" }}>
            <ShaderBoxMask borderRadius={8} />
          </div>
          <div style={{ position: "relative", flex: 1, height: "100%" }}>
            <ShaderImageMask cover="" shaded />
          </div>
        </div>
      </KitCase>
    </>
  );
}
