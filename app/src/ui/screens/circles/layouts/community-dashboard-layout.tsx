/*
 * Shows either the signed-in user's live circle or the results of a search by public ID, depending
 * on the submitted query. Typing changes only the text of the field; submitting or scanning sets
 * the query, which swaps MembersView for SearchView, and clearing both brings the circle back. The
 * two views also share the provider's member cache: the live circle fills it, and the search reads
 * it to decide whom to offer an invitation. Blocks count in both directions: people who blocked
 * the user are left out, and those the user blocked are marked on their cards.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { DataBuilder } from "sorvic_builders";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { useWatch } from "../../../../core/adapters/use-watch";
import { Console } from "../../../../core/tools/console";
import type { Member } from "../../../../entities/member";
import type { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ActionButton } from "../../../shared/buttons/action-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { AtSearchBar } from "../../../shared/forms/at-search-bar";
import { useKitTexts } from "../../../shared/kit-texts";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { QrCodeScanner } from "../../../shared/tools/qr-code-scanner";
import { memberOf, useCircleOperations } from "../circle-operations";
import { openMember } from "../open-member";
import { lonelyGlyph, qrGlyph } from "../widgets/circle-glyphs";
import { MembersList } from "../widgets/members-list";
import { SearchResultCard } from "../widgets/search-result-card";
import { useQrScan } from "../../../shared/tools/use-qr-scan";

interface CircleLists {
  readonly members: Member[];
  readonly invitations: Member[];
}

/** The live circle: members and open invitations; nothing until the first update or when it fails. */
function MembersView() {
  const users = useRead(UserProvider);
  // Null means that nothing is known, which draws nothing; two empty lists mean a circle known to
  // be empty, which draws the empty view.
  const [lists, setLists] = useState<CircleLists | null>(null);
  useEffect(() => {
    const subscription = users.streamMembersData({ limit: 300 }).subscribe({
      next: (entries) => {
        const members = entries.filter((entry) => entry.inCircle);
        // This assignment runs a setter on the provider. It leaves out the invitations, so a user
        // with an open invitation can still be invited from the search, which is how an incoming
        // one gets accepted there.
        users.setMembersCache = members;
        setLists({ members, invitations: entries.filter((entry) => !entry.inCircle) });
      },
      error: (error: unknown) => {
        Console.e("Circle", `catched: ${String(error)}`);
        // Takes down lists already drawn as well, so a failed stream does not leave an old circle
        // on the screen.
        setLists(null);
      },
    });
    // Runs when a search replaces this view, so the cache is not refreshed from here while results
    // are shown.
    return () => subscription.unsubscribe();
  }, [users]);
  if (lists === null) return null;
  if (lists.members.length === 0 && lists.invitations.length === 0) return <EmptyData section="members" slug="common" />;
  return <MembersList members={lists.members} invitations={lists.invitations} />;
}

function SearchView({ query, userData, onClear }: { query: string; userData: User | null; onClear: () => void }) {
  const t = useI18n();
  const kit = useKitTexts();
  const users = useRead(UserProvider);
  const navigator = useNavigator();
  const operations = useCircleOperations();
  // Kept between redraws, since a new source on each one would start the same search again.
  const search = useMemo(() => users.searchByMyIDTag(query), [users, query]);
  // Falls back to the signed-in uid while the session holds no user, so the block filter and the
  // check for the own card still work.
  const me = userData?.id ?? users.getUserUID();
  // Also lifts a block the user had placed, since the same button serves as Unblock. The search is
  // cleared whatever the invitation returned, which leads back to the live circle.
  const invite = async (user: User) => {
    await operations.invite({ uid: user.id, fullName: user.fullName, gender: user.gender }, { unblock: true });
    onClear();
  };
  const open = (user: User) => openMember(navigator, memberOf(user), { replace: true });
  return (
    <DataBuilder
      source={search}
      builder={(found: User[]) => {
        // Those who blocked the signed-in user are not found at all.
        const shown = found.filter((user) => !user.ban.includes(me));
        // The own ID is tested even when the search found somebody, because it would normally find
        // the user's own profile; that case gets the lonely text and no card.
        if (shown.length === 0 || users.isOwnID(query)) {
          const lonely = users.isOwnID(query);
          return (
            <div className="community-search-none" role="status">
              <LineIcon code={lonelyGlyph} size={32} />
              <span>{lonely ? t.soLonely : t.noTarvixID}</span>
            </div>
          );
        }
        // Read each time the results are built, from the cache that the live circle filled before
        // the search took its place.
        const members = users.getMembersUids;
        return (
          <div className="community-search-results" onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur()}>
            {shown.map((user) => {
              // Decides both the card's button and whether the row can be swiped to invite. With
              // members ["a"] and the signed-in user "b", a found "a" or "b" gets neither, and a
              // found "c" gets both, even when blocked.
              const invitable = user.id !== me && !members.includes(user.id);
              return (
                <IonItemSliding key={`${user.id}-${query}`} className="community-search-row">
                  <IonItemOptions side="start" onIonSwipe={onClear}>
                    <IonItemOption color="medium" expandable onClick={onClear}>
                      {kit.close}
                    </IonItemOption>
                  </IonItemOptions>
                  <IonItem lines="none" className="community-search-item">
                    <SearchResultCard
                      user={user}
                      invitable={invitable}
                      banned={userData?.ban.includes(user.id) ?? false}
                      onInvite={() => void invite(user)}
                      onOpen={() => open(user)}
                    />
                  </IonItem>
                  {invitable && (
                    <IonItemOptions side="end" onIonSwipe={() => void invite(user)}>
                      <IonItemOption expandable onClick={() => void invite(user)}>
                        {t.invite}
                      </IonItemOption>
                    </IonItemOptions>
                  )}
                </IonItemSliding>
              );
            })}
          </div>
        );
      }}
    />
  );
}

/** Finds people by public ID, typed or scanned, and shows the live circle while no search is on. */
export function CommunityDashboardLayout() {
  const t = useI18n();
  // The signed-in user as the session holds it now: a block or unblock made elsewhere shows at once.
  const users = useWatch(UserProvider);
  const navigator = useNavigator();
  const scans = useQrScan();
  const userData = users.sessionUser;
  // The submitted search, as opposed to the text still being typed. It is also the key of
  // SearchView, so a new query starts with a fresh view.
  const [query, setQuery] = useState("");
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const clear = () => {
    setQuery("");
    setText("");
  };
  // Turns " OLEK_TWO " into "olek_two". Blank text becomes an empty query, which shows the circle.
  // Giving up the focus lets an on-screen keyboard close over the results.
  const submit = () => {
    setQuery(text.trim().toLowerCase());
    field.current?.blur();
  };
  // Waits until the scanner page is popped and takes the value it was popped with. The search
  // starts at once, with no further submit.
  const onQrScan = async () => {
    const code = await navigator.push<string>(new AppPageRoute(<QrCodeScanner title=" @TarvixID" />));
    // Leaving the scanner without a code changes nothing, so a search already on stays.
    if (typeof code !== "string" || code === "") return;
    const scanned = code.replace(/^@/, "");
    setQuery(scanned);
    setText(scanned);
  };
  const qrButton = scans ? (
    <ActionButton key="qr" label={`QR @TarvixID`} onTap={() => void onQrScan()} child={<LineIcon code={qrGlyph} size={32} />} />
  ) : null;
  const header = (
    <AtSearchBar
      name="community"
      placeholder={t.searchTarvixID}
      searchLabel={t.search}
      text={text}
      onText={setText}
      searching={query !== ""}
      onSubmit={submit}
      onClear={clear}
      inputRef={field}
    />
  );
  // The word "user" alone counts as no search, just like an empty query, and keeps the live circle
  // on screen.
  const searching = query !== "" && query !== "user";
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar title={t.team} leading={<GoBackButton home tab={4} />} actions={qrButton ? [qrButton] : []} />}
      header={header}
      body={
        <div className="community-body">
          {searching ? <SearchView key={query} query={query} userData={userData} onClear={clear} /> : <MembersView />}
        </div>
      }
    />
  );
}
