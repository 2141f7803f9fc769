/*
 * Shows a live list of coin entries that UserProvider streams. DataBuilder runs the builder with
 * the entries it receives, which become either the empty state or cards under one header. Nothing
 * is sorted here: the cards follow the order of the stream.
 */
import { IonContent } from "@ionic/react";
import { useMemo } from "react";
import { DataBuilder } from "sorvic_builders";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { SliverStick } from "../../../shared/slivers/sliver-stick";
import { TransactionCard } from "../widgets/transaction-card";
import "../profile-pages.css";

/** The signed-in user's coin ledger, newest first, following every new entry. */
export function ProfileTransactionsLayout() {
  const t = useI18n();
  const users = useRead(UserProvider);
  // Memoised so that a re-render keeps the same stream; otherwise every render would ask for a new
  // one and hand DataBuilder a new source.
  const source = useMemo(() => users.streamTransactionsData(), [users]);
  // The header falls back to an empty title when the translations have no "transactions" entry.
  // Cards are keyed by entry id, so an entry arriving on top leaves the existing cards matched to
  // their own data.
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.balance} />}
      body={
        <IonContent className="profile-transactions">
          <DataBuilder
            source={source}
            builder={(entries) =>
              entries.length === 0 ? (
                <EmptyData section="user" slug="transactions" />
              ) : (
                <div className="profile-transactions-list">
                  <SliverStick
                    title={t.headers.get("transactions")?.title ?? ""}
                    gradient={false}
                    rounded={false}
                    persistent={false}
                    sliver={entries.map((entry) => (
                      <TransactionCard key={entry.id} entry={entry} />
                    ))}
                  />
                </div>
              )
            }
          />
        </IonContent>
      }
    />
  );
}
