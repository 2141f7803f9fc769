import { useI18n } from "../../../../app/localizations/i18n-extension";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { CommunityMembers } from "../widgets/community-members";

/** The circle's home page: the favourites strip over the feed, which has no posts of its own to show. */
export function CircleFeedLayout() {
  const t = useI18n();
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar title={t.team} />}
      header={<CommunityMembers />}
      body={
        <div className="circle-feed">
          <EmptyData section="feed" slug="common" />
        </div>
      }
    />
  );
}
