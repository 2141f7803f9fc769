/*
 * Renders one reward as a card from its two props and keeps no state of its own. The title, the
 * requirement list and the closing reward line come from `reward`, while `refcode` feeds both the
 * code box and the text that is shared. An empty `refcode` hides the code box alone: the
 * requirements, the invite button and the reward line still show. Colours, text styles and wording
 * come from hooks.
 */
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Console } from "../../../../core/tools/console";
import type { InAppReward } from "../../../../entities/in-app-reward";
import { mediaShare } from "../../../../platform/media";
import { Button } from "../../../shared/buttons/button";
import { CardContainer } from "../../../shared/cards/card-container";
import { LineIcon } from "../../../shared/navigation/line-icon";

const giftGlyph = 0xf06b;
const checkGlyph = 0xf00c;

/** One referral reward: what it takes, the user's code, and the invitation that carries it. */
export function RewardCard({ reward, refcode }: { reward: InAppReward; refcode: string }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // The tap handler does not wait for the share sheet, so the `catch` must stay: without it a
  // rejected share would surface as an unhandled rejection.
  const invite = () =>
    void mediaShare.shareText(t.inviteDescription(refcode), t.invitationToTarvix).catch((error: unknown) => {
      Console.e("Share", `Cant share link: ${String(error)}`);
    });
  // Requirements are keyed by position because two of them may read the same; that works while the
  // rows hold no state.
  return (
    <CardContainer margin={{ left: 16, right: 16, bottom: 16 }} padding={16} crossAxisAlignment="stretch" className="reward-card">
      <h2 className="reward-card-title" style={textStyleCss(styles.heading)}>
        {reward.title}
      </h2>
      {refcode === "" ? null : (
        <div className="reward-card-code" data-testid="reward-code">
          <div className="reward-card-code-box" style={{ borderColor: colors.divider }}>
            <span className="reward-card-code-text" style={textStyleCss(styles.bodyBold, { fontSize: 16 })}>
              {refcode}
            </span>
            <span style={textStyleCss(styles.caption)}>{t.yourRefferalCode}</span>
          </div>
          <span className="reward-card-gift" style={{ background: `color-mix(in srgb, ${colors.accent} 12%, transparent)` }}>
            <LineIcon code={giftGlyph} size={24} color={colors.accent} />
          </span>
        </div>
      )}
      <ul className="reward-card-requirements">
        {reward.requirments.map((requirement, index) => (
          <li key={index} style={textStyleCss(styles.bodyText)}>
            <LineIcon code={checkGlyph} size={14} color={colors.success} />
            <span>{`${String(requirement)} `}</span>
          </li>
        ))}
      </ul>
      <div className="reward-card-invite" style={{ borderTopColor: colors.divider }}>
        <Button label={t.invite} onTap={invite} />
      </div>
      <p className="reward-card-reward" style={textStyleCss(styles.bodyText)}>
        {`${t.inviteAndReward} `}
        <b style={{ fontSize: 16 }}>{reward.reward}</b>
      </p>
    </CardContainer>
  );
}
