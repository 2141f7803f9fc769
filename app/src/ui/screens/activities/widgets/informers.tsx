import { useEffect, useMemo, useState } from "react";
import { DataBuilder } from "sorvic_builders";
import { argb } from "../../../../app/interface/color";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { useWatch } from "../../../../core/adapters/use-watch";
import { AppProvider } from "../../../../providers/app-provider";
import { TaskProvider } from "../../../../providers/task-provider";
import { AssetGlyph } from "../../../shared/labels/asset-glyph";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { bellAsset } from "../../../shared/buttons/glyphs";
import "../activities.css";

const inboxGlyph = 0xf01c;
const dotGreen = argb(0xff34c759);

/** The green new-items dot over an informer's glyph; it pulses once when it appears. */
export function InformerDot() {
  const colors = useThemeColor();
  return <span className="informer-dot" data-testid="informer-dot" style={{ background: dotGreen, borderColor: colors.background }} />;
}

/** The bell, with the dot while stored notifications exist; asked again whenever the app comes back to the front. */
export function NotificationsInformer() {
  const colors = useThemeColor();
  const app = useWatch(AppProvider);
  const version = app.getVersion();
  const [resumed, setResumed] = useState(0);
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === "visible") setResumed((count) => count + 1);
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, []);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const count = useMemo(() => app.countCotifications().catch(() => 0), [app, version, resumed]);
  return (
    <span className="informer">
      <AssetGlyph asset={bellAsset} size={32} color={colors.accent} />
      <DataBuilder sliver source={count} builder={(n) => (n >= 1 ? <InformerDot /> : null)} />
    </span>
  );
}

/** The inbox glyph, with the dot while tasks shared with the user wait in the inbox. */
export function InboxInformer() {
  const colors = useThemeColor();
  const tasks = useProvider(TaskProvider);
  return (
    <span className="informer">
      <LineIcon code={inboxGlyph} size={28} color={colors.accent} />
      <DataBuilder sliver source={tasks.sharedData} builder={(list) => (list.length > 0 ? <InformerDot /> : null)} />
    </span>
  );
}
