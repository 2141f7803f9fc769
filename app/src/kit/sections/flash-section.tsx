/*
 * Offers three buttons that each raise a flash message: plain, with a glyph, and long with its own
 * duration. Messages are raised by a static call, so the section holds no state and renders no
 * message itself.
 */
import { Button } from "../../ui/shared/buttons/button";
import { FlashMessage } from "../../ui/shared/messages/flash-message";
import { KitCase } from "../kit-case";

/**
 * Must stay longer than three lines even on a wide tablet, or the cut after the third line would
 * no longer be seen.
 */
const long =
  "A message long enough to need more than three lines on a phone: the bar keeps its first three lines and cuts the rest, however much more text the caller passes along with it, so nothing runs off the screen. This is why the text goes on: on a wide tablet the bar is wide as well, and four lines of it still need a good deal of text before the fourth line shows up at all, which it must not.";

export function FlashSection() {
  return (
    <KitCase name="flash messages">
      <div className="kit-padded kit-column">
        <Button label="Plain message" onTap={() => FlashMessage.show("Validation issue")} />
        <Button label="With a glyph" onTap={() => FlashMessage.show("Offline. Please check your connection.", { iconData: 0xf1eb })} />
        <Button label="Long message, 4 s" onTap={() => FlashMessage.show(long, { duration: 4000 })} />
      </div>
    </KitCase>
  );
}
