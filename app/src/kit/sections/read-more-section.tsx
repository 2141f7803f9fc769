/*
 * Sets the same text component against limits by length and by lines, with texts chosen to fall at
 * a limit or just past it. The cases share one body style and differ in text, trim mode, line
 * limit and alignment.
 */
import { useThemeStyle } from "../../app/interface/theme-context-extension";
import { ReadMore, TrimMode } from "../../ui/shared/texts/read-more";
import { KitCase } from "../kit-case";

/**
 * Has no line break of its own, so how many lines it takes depends on the width it is drawn at.
 */
const prose =
  "Break a goal into small steps and the chance that you put it off drops sharply. Write each step down, give it a day, " +
  "and tick it off when it is done; the list itself becomes the record of how far you came. Review it every Sunday morning.";
/**
 * The repeated sentence is 21 characters with its space, so ten of them make 210. The slice of 201
 * ends inside the tenth, one character over the trimLength of 200, and the closing words are never
 * drawn.
 */
const long = `${"A note that runs on. ".repeat(10)}and one more character.`;

/**
 * With trimLines at 3, the three-line text exactly meets the limit and the four-line text passes
 * it by one.
 */
export function ReadMoreSection() {
  const body = useThemeStyle().bodyText;
  return (
    <div className="kit-padded">
      <KitCase name="length 201">
        <ReadMore data={long.slice(0, 201)} style={body} trimMode={TrimMode.length} trimLength={200} trimLines={3} />
      </KitCase>
      <KitCase name="lines three">
        <ReadMore data={"First line\nSecond line\nThird line"} style={body} trimMode={TrimMode.line} trimLength={200} trimLines={3} />
      </KitCase>
      <KitCase name="lines four">
        <ReadMore
          data={"First line\nSecond line\nThird line\nFourth line"}
          style={body}
          trimMode={TrimMode.line}
          trimLength={200}
          trimLines={3}
        />
      </KitCase>
      <KitCase name="lines prose">
        <ReadMore data={prose} style={body} trimMode={TrimMode.line} trimLength={200} trimLines={2} />
      </KitCase>
      <KitCase name="lines centred">
        <ReadMore data={prose} style={body} trimMode={TrimMode.line} trimLength={200} trimLines={3} textAlign="center" />
      </KitCase>
    </div>
  );
}
