const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };

/** Text as SSML character data: markup in it is spoken, never read as markup. */
export function escapeSsml(text: string): string {
  return String(text).replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

function breakOf(delay: number): string {
  if (!Number.isInteger(delay) || delay < 0) throw new RangeError(`A break lasts whole milliseconds from 0, not ${delay}.`);
  return `<break time="${delay}ms"/>`;
}

/** The spoken paragraphs of the assistant and the reader. */
export class Ssml {
  /** A paragraph that opens with a pause. */
  static getSentence(text: string, { delay = 480 }: { delay?: number } = {}): string {
    return `<p>${breakOf(delay)} ${escapeSsml(text)}</p>`;
  }

  /** A paragraph that opens with the time spoken as hours:minutes, unless it falls in the hour after midnight. */
  static getSentenceWithTime(text: string, time?: Date | null): string {
    const spoken =
      time && time.getHours() !== 0
        ? `<say-as interpret-as="time" format="hms24">${time.getHours()}:${time.getMinutes()}</say-as>${breakOf(480)}`
        : "";
    return `<p>${spoken} ${escapeSsml(text)}</p>`;
  }
}
