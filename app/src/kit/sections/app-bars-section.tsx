/*
 * Shows the platform app bar in its main variants: title alone, back button with actions, an
 * action made by a builder, no margin, and a light back button over a mask. Each variant sits in
 * its own named case. The section keeps no state, and its buttons share one handler that does
 * nothing, so a tap changes nothing on the page.
 */
import { PlatformAppBar } from "../../ui/shared/appbars/platform-app-bar";
import { GoBackButton } from "../../ui/shared/appbars/go-back-button";
import { ActionButton } from "../../ui/shared/buttons/action-button";
import { MenuButton } from "../../ui/shared/buttons/menu-button";
import { ShaderBoxMask } from "../../ui/shared/cards/shader-box-mask";
import { KitCase } from "../kit-case";

export function AppBarsSection() {
  // The buttons take a tap handler, but there is no page to go back to or form to send, so this
  // one just returns undefined.
  const done = () => undefined;
  return (
    <>
      <KitCase name="title only">
        <PlatformAppBar title="Tasks" />
      </KitCase>
      <KitCase name="back and two actions">
        <PlatformAppBar
          title="Task"
          modal
          leading={<GoBackButton onTap={done} />}
          actions={[
            <ActionButton key="a" label="Menu" onTap={done} child={<MenuButton />} />,
            <ActionButton key="b" onTap={done} child={<span>Done</span>} />,
          ]}
        />
      </KitCase>
      <KitCase name="built action">
        <PlatformAppBar
          title="Form"
          leading={<GoBackButton circled={false} onTap={done} />}
          actionsBuilder={() => <ActionButton onTap={done} child={<span>Update</span>} />}
        />
      </KitCase>
      <KitCase name="no spacing">
        <PlatformAppBar title="No margin" margin={0} leading={<GoBackButton onTap={done} />} />
      </KitCase>
      <KitCase name="light over a picture" height={96}>
        <ShaderBoxMask />
        <div style={{ position: "relative" }}>
          <PlatformAppBar title="" leading={<GoBackButton light circled={false} onTap={done} />} />
        </div>
      </KitCase>
    </>
  );
}
