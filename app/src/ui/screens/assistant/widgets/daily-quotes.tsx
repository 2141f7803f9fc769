/*
 * Fetches a random quote, turns it into SSML pieces in the assistant's language and hands them,
 * joined, to the speaking assistant. For other languages than English, quote and author travel
 * through the translator as one text and are separated again afterwards. Nothing is drawn until
 * the pieces are ready.
 */
import { useEffect, useState } from "react";
import { useRead } from "../../../../core/adapters/use-read";
import { GoogleCTS } from "../../../../core/tools/google-cts";
import { Prefs } from "../../../../core/tools/prefs";
import { AiProvider } from "../../../../providers/ai-provider";
import { escapeSsml } from "../../../../core/tools/ssml";
import { AiAssistant, decodeEntities } from "../../../shared/tools/ai-assistant";

/**
 * Marked as silent speech: the dashes remain in the text as a divider between quote and author but
 * are not heard.
 */
const silentDashes = '<prosody volume="silent">---</prosody>';

function firstTranslation(answer: Record<string, unknown>): string | null {
  const data = answer.data as { translations?: { translatedText?: unknown }[] } | undefined;
  // A missing level anywhere in the answer gives undefined here, and so null to the caller,
  // instead of an exception.
  const text = data?.translations?.[0]?.translatedText;
  return typeof text === "string" ? text : null;
}

/** The quote's SSML pieces: in English as written, else translated in one request and split at the dashes. */
export async function quotePieces(quote: { quoteText?: unknown; quoteAuthor?: unknown }, language: string): Promise<string[]> {
  const text = String(quote.quoteText ?? "");
  const author = String(quote.quoteAuthor ?? "");
  if (language === "en") {
    const pieces = [`<p>${escapeSsml(text)}</p>`];
    // Without an author, the pause and the dashes are left out too.
    if (author) pieces.push(`<break time="1s"/>${silentDashes}`, escapeSsml(author));
    return pieces;
  }
  const answer = await GoogleCTS.getTranslations(`${text} --- ${author}`, language);
  const translated = firstTranslation(answer);
  if (translated === null) return [];
  // Entities are decoded before the pieces are escaped, otherwise an &amp; from the translator
  // would be escaped twice. "Bleib ruhig. --- Anon" splits into the quote and "Anon"; trimming
  // removes the spaces around the dashes.
  const [first = "", second] = decodeEntities(translated).split("---");
  const pieces = [`<p>${escapeSsml(first.trim())}</p>`];
  if (second && second.trim()) pieces.push(`<break time="480ms"/>${silentDashes}`, `<p>${escapeSsml(second.trim())}</p>`);
  return pieces;
}

/** A random quote, translated into the assistant's language, spoken and shown once loaded. */
export function DailyQuotes() {
  const ai = useRead(AiProvider);
  const [pieces, setPieces] = useState<string[] | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      // The quote must arrive first, since its text and author are what gets translated.
      const quote = await ai.getRandomQuote();
      const built = await quotePieces(quote, String(Prefs.get("aiAssistantLanguage", { defaultValue: "en" })));
      if (live) setPieces(built);
    })();
    return () => {
      live = false;
    };
  }, [ai]);
  // Null means still loading, which differs from an empty list of pieces.
  if (pieces === null) return null;
  const voiceEnabled = Prefs.get("assistantVolumeMuteState", { defaultValue: true }) !== false;
  return (
    <div className="daily-quotes">
      <AiAssistant type="speetch" ssml={pieces.join("")} voiceEnabled={voiceEnabled} showText size={80} />
    </div>
  );
}
