/*
 * Opens sheets over the page and also draws action sheets in place. The buttons go through one
 * local helper, which wraps the given content in a popup and hands both to ModalPage with the
 * navigator. The action sheet's content is a component of its own, so the modal and the inline
 * case show the same thing. Apart from the flash message, the sheet's callbacks do nothing.
 */
import type { ReactNode } from "react";
import { StandardColors } from "../../app/interface/standard-colors";
import { AvatarBuilder, AvatarType } from "../../ui/shared/avatars/avatar-builder";
import { Button } from "../../ui/shared/buttons/button";
import { TileButton } from "../../ui/shared/buttons/tile-button";
import { PlatformActionSheet } from "../../ui/shared/bottoms/platform-action-sheet";
import { PlatformFormChoiceSheet } from "../../ui/shared/bottoms/platform-form-choice-sheet";
import { PlatformSheet } from "../../ui/shared/bottoms/platform-sheet";
import { FlashMessage } from "../../ui/shared/messages/flash-message";
import { useNavigator } from "../../ui/shared/navigation/app-navigator";
import { BSPopUp } from "../../ui/shared/navigation/bs-popup";
import { ModalPage } from "../../ui/shared/navigation/modal-page";
import { KitCase } from "../kit-case";

/**
 * Shared by the callbacks that need a function but have no work to do here.
 */
const none = () => undefined;

/**
 * Takes no props and reads no context itself, so it can be drawn in a modal or in the page alike.
 * The four action titles double as React keys and must stay distinct.
 */
function ActionSheetContent() {
  return (
    <PlatformActionSheet
      showInfo
      title="Buy fresh bread"
      category="food"
      completed={false}
      onComplete={none}
      onActivate={none}
      active={false}
      onModify={none}
      modifiable
      actions={["Share", "Copy", "Move", "Pin"].map((title) => (
        <TileButton key={title} icon={0xf1e0} title={title} onTap={none} />
      ))}
      onRemove={none}
    >
      <div className="kit-padded" style={{ paddingBottom: 24 }}>
        <Button label="Flash over the sheet" onTap={() => FlashMessage.show("Saved over the open sheet")} />
      </div>
    </PlatformActionSheet>
  );
}

/**
 * The last case leaves out the title, the category, the actions and the complete and remove
 * handlers, and sets showInfo to false, while modifiable stays on with its handler. This shows the
 * sheet with little more than its child.
 */
export function SheetsSection() {
  const navigator = useNavigator();
  // The content is passed twice: directly to ModalPage.call and as the route of the popup, so both
  // must come from the same argument. The height stays undefined unless given; only the choice
  // sheet sets one, 400. The call's result is dropped, as nothing here waits for a sheet to close.
  const open = (content: ReactNode, height?: number) =>
    void ModalPage.call(navigator, content, <BSPopUp route={content} height={height} />);
  return (
    <>
      <KitCase name="open">
        <div className="kit-padded kit-column">
          <Button label="Action sheet" onTap={() => open(<ActionSheetContent />)} />
          <Button
            label="Choice sheet"
            onTap={() =>
              open(<PlatformFormChoiceSheet title="Language" body={<p className="kit-padded">English, Polski, Українська</p>} />, 400)
            }
          />
          <Button
            label="Details sheet"
            onTap={() =>
              open(
                <PlatformSheet>
                  <p className="kit-padded">Details of the item, as long as they need to be.</p>
                  <div className="kit-row">
                    <AvatarBuilder type={AvatarType.letter} fullName="Anna Kowalska" size={40} />
                  </div>
                </PlatformSheet>,
              )
            }
          />
        </div>
      </KitCase>
      <KitCase name="action sheet, inline">
        <ActionSheetContent />
      </KitCase>
      <KitCase name="notch and children only">
        <PlatformActionSheet showInfo={false} completed={false} active={false} modifiable onModify={none} onActivate={none}>
          <p className="kit-padded" style={{ color: StandardColors.grey }}>
            Only the notch and this child
          </p>
        </PlatformActionSheet>
      </KitCase>
    </>
  );
}
