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

const SPOKEN_ELEMENTS = new Set(["speak", "p", "s", "break", "emphasis", "prosody", "say-as", "sub"]);

/**
 * Stored SSML made safe to synthesise: kept when it parses as XML under one speak element and uses no
 * other element than speak, p, s, break, emphasis, prosody, say-as and sub; otherwise its text alone,
 * escaped. An empty text stays empty.
 */
export function speakableSsml(ssml: string): string {
  if (ssml.trim() === "") return "";
  // A body without its speak element is taken as the body of one.
  const whole = /^<speak[\s>]/.test(ssml.trim()) ? ssml.trim() : `<speak>${ssml.trim()}</speak>`;
  const parsed = new DOMParser().parseFromString(whole, "application/xml");
  const root = parsed.documentElement;
  const fine =
    parsed.getElementsByTagName("parsererror").length === 0 &&
    root.nodeName === "speak" &&
    [...parsed.getElementsByTagName("*")].every((element) => SPOKEN_ELEMENTS.has(element.nodeName));
  if (fine) return whole;
  const text = new DOMParser().parseFromString(ssml, "text/html").body.textContent ?? "";
  return `<speak>${escapeSsml(text.trim())}</speak>`;
}
