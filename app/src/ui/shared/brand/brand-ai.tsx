import { useI18n } from "../../../app/localizations/i18n-extension";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import { LineIcon } from "../navigation/line-icon";
import "./brand.css";

export const assistantGlyph = 0xf544;

/** The assistant's mark: a round badge with the assistant glyph, and the word for "assistant". */
export function BrandAi() {
  const t = useI18n();
  const { small } = useThemeStyle();
  return (
    <div className="brand-ai">
      <div className="brand-ai-disc">
        <LineIcon code={assistantGlyph} size={48} color="var(--tarvix-color-accent)" />
      </div>
      <span style={{ ...small }}>{t.assistant}</span>
    </div>
  );
}
