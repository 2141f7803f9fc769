import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";

/** Label and value rows in a field box: who writes to the support desk, and about what. */
export function ContactRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  const styles = useThemeStyle();
  return (
    <FormFieldContainer
      child={
        <dl className="profile-contact-card">
          {rows.map(([label, value]) => (
            <div key={label} className="profile-contact-row">
              <dt style={textStyleCss(styles.caption)}>{label}</dt>
              <dd style={textStyleCss(styles.bodyText)}>{value}</dd>
            </div>
          ))}
        </dl>
      }
    />
  );
}
