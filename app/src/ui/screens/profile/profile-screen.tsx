import type { ReactElement } from "react";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { DeveloperSandboxLayout } from "./layouts/developer-sandbox-layout";
import { ProfileDashboardLayout } from "./layouts/profile-dashboard-layout";
import type { User } from "../../../entities/user";
import { NotificationSettingsLayout } from "./layouts/notification-settings-layout";
import { ProfileCancelationLayout } from "./layouts/profile-cancelation-layout";
import { ProfileFormLayout } from "./layouts/profile-form-layout";
import { ProfileLogoutLayout } from "./layouts/profile-logout-layout";
import { ProfileMyIdLayout } from "./layouts/profile-myid-layout";
import { ProfileScreenLayout, registerProfileScreen, type ProfileArguments } from "./profile-pages";
import { ProfilePlaceholder } from "./widgets/profile-placeholder";
import "./profile.css";

export { ProfileScreenLayout } from "./profile-pages";

function user(value: unknown): User | null {
  return typeof value === "object" && value !== null && "myID" in value ? (value as User) : null;
}

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/** Pages whose screens are still to come: a titled frame each. */
function Placeholder({ layout }: { layout: ProfileScreenLayout }) {
  const t = useI18n();
  const titles: Partial<Record<ProfileScreenLayout, string>> = {
    [ProfileScreenLayout.notifications]: t.notifications,
    [ProfileScreenLayout.contacts]: t.contactUs,
    [ProfileScreenLayout.reports]: t.reports,
    [ProfileScreenLayout.rewards]: t.rewards,
    [ProfileScreenLayout.transactions]: t.balance,
    [ProfileScreenLayout.volunteers]: "Glory to Ukraine!",
  };
  return <ProfilePlaceholder title={titles[layout] ?? ""} slug={`profile-${layout}`} />;
}

/** The profile area's router: the page of the layout, given its arguments; the dashboard for anything else. */
export function ProfileScreen({ layout, data = {} }: { layout: ProfileScreenLayout; data?: ProfileArguments }): ReactElement {
  switch (layout) {
    case ProfileScreenLayout.settings: {
      const entity = user(data.entity);
      return entity ? <ProfileFormLayout entity={entity} /> : <ProfileDashboardLayout />;
    }
    case ProfileScreenLayout.cancelation:
      return <ProfileCancelationLayout entity={user(data.entity)} />;
    case ProfileScreenLayout.lnSettings:
      return <NotificationSettingsLayout />;
    case ProfileScreenLayout.rewards:
    case ProfileScreenLayout.transactions:
    case ProfileScreenLayout.contacts:
    case ProfileScreenLayout.reports:
    case ProfileScreenLayout.notifications:
    case ProfileScreenLayout.volunteers:
      return <Placeholder layout={layout} />;
    case ProfileScreenLayout.myid:
      return <ProfileMyIdLayout myID={text(data.myID)} replace={data.replace === true} />;
    case ProfileScreenLayout.logout:
      return <ProfileLogoutLayout remove={data.remove === true} />;
    case ProfileScreenLayout.developer:
      return <DeveloperSandboxLayout />;
    default:
      return <ProfileDashboardLayout />;
  }
}

registerProfileScreen((layout, data) => <ProfileScreen layout={layout} data={data} />);
