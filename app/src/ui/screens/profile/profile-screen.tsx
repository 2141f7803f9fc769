import type { ReactElement } from "react";
import { DeveloperSandboxLayout } from "./layouts/developer-sandbox-layout";
import { ProfileDashboardLayout } from "./layouts/profile-dashboard-layout";
import type { User } from "../../../entities/user";
import { NotificationSettingsLayout } from "./layouts/notification-settings-layout";
import { ProfileCancelationLayout } from "./layouts/profile-cancelation-layout";
import { ProfileFormLayout } from "./layouts/profile-form-layout";
import { ProfileLogoutLayout } from "./layouts/profile-logout-layout";
import { ProfileMyIdLayout } from "./layouts/profile-myid-layout";
import { ProfileNotificationsLayout } from "./layouts/profile-notifications-layout";
import { ProfileReportsLayout } from "./layouts/profile-reports-layout";
import { ProfileRequestsLayout } from "./layouts/profile-requests-layout";
import { ProfileRewardsLayout } from "./layouts/profile-rewards-layout";
import { ProfileTransactionsLayout } from "./layouts/profile-transactions-layout";
import { ProfileVolunteersLayout } from "./layouts/profile-volunteers-layout";
import { ProfileScreenLayout, registerProfileScreen, type ProfileArguments } from "./profile-pages";
import "./profile.css";

export { ProfileScreenLayout, type ReportArguments } from "./profile-pages";

function user(value: unknown): User | null {
  return typeof value === "object" && value !== null && "myID" in value ? (value as User) : null;
}

function text(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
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
    case ProfileScreenLayout.rewards: {
      const entity = user(data.user);
      return entity ? <ProfileRewardsLayout user={entity} /> : <ProfileDashboardLayout />;
    }
    case ProfileScreenLayout.transactions:
      return <ProfileTransactionsLayout />;
    case ProfileScreenLayout.contacts:
      return <ProfileRequestsLayout entity={user(data.entity)} type={text(data.type) || null} />;
    case ProfileScreenLayout.reports:
      return <ProfileReportsLayout type={text(data.type)} entityID={text(data.entityID)} entityTitle={text(data.entityTitle)} />;
    case ProfileScreenLayout.notifications:
      return <ProfileNotificationsLayout />;
    case ProfileScreenLayout.volunteers:
      return <ProfileVolunteersLayout />;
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
