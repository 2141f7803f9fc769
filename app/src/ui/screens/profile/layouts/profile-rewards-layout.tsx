/*
 * Turns the settings profile named by the user into a list of reward cards. The memoised read
 * hands its result to DataBuilder, whose builder chooses between the empty state and the list.
 * Because the promise is kept until the provider or the user changes, other re-renders do not
 * start the read again.
 */
import { IonContent } from "@ionic/react";
import { useMemo } from "react";
import { DataBuilder } from "sorvic_builders";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import type { User } from "../../../../entities/user";
import { AppProvider } from "../../../../providers/app-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { RewardCard } from "../widgets/reward-card";
import "../profile-pages.css";

/** The referral rewards of the user's region, each with the user's code and an invitation to share. */
export function ProfileRewardsLayout({ user }: { user: User }) {
  const t = useI18n();
  const provider = useRead(AppProvider);
  // A missing profile has no rewards; a failed read (or a broken reward) shows nothing at all.
  const source = useMemo(
    () => provider.loadCloudSettings(user.settingsProfile).then((profile) => ({ rewards: profile?.inAppRewards ?? [] })),
    [provider, user],
  );
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.rewards} />}
      body={
        <IonContent className="profile-rewards">
          <DataBuilder
            source={source}
            builder={({ rewards }) => {
              // Two cases end here: a profile that was not found, turned into an empty list above,
              // and a region whose list is empty.
              if (rewards.length === 0) return <EmptyData section="nodata" slug="common" />;
              // Cards keep the order of the loaded list. The index is part of the key because two
              // rewards may carry the same sort text, and equal keys would confuse React.
              return (
                <div className="profile-rewards-list">
                  {rewards.map((reward, index) => (
                    <RewardCard key={`${reward.sort}-${index}`} reward={reward} refcode={user.refcode} />
                  ))}
                </div>
              );
            }}
          />
        </IonContent>
      }
    />
  );
}
