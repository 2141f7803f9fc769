/*
 * Connects each layout name of the profile area to the page that renders it. The area loads this
 * module on demand; areaRouter then gives each function below the arguments of its layout. Loading
 * also registers a builder with profile-pages, through which the pages open one another.
 */
import { areaRouter, areaView } from "../../shared/areas/area";
import { DeveloperSandboxLayout } from "./layouts/developer-sandbox-layout";
import { ProfileDashboardLayout } from "./layouts/profile-dashboard-layout";
import { profileArea } from "./profile-area";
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
import { registerProfileScreen } from "./profile-pages";
import "./profile.css";

/** The profile area's router: the page of the layout, given its arguments; a page without its user shows the dashboard. */
export const ProfileScreen = areaRouter(profileArea, {
  // The user argument is null when the value passed has no myID, and the form cannot be filled
  // without one.
  settings: ({ entity }) => (entity ? <ProfileFormLayout entity={entity} /> : <ProfileDashboardLayout />),
  rewards: ({ user }) => (user ? <ProfileRewardsLayout user={user} /> : <ProfileDashboardLayout />),
  // Takes no user, because the ledger page asks UserProvider for the entries itself.
  transactions: () => <ProfileTransactionsLayout />,
  // Unlike settings and rewards, this page and the cancelation page receive a null user as it is,
  // so both must cope with one.
  contacts: ({ entity, type }) => <ProfileRequestsLayout entity={entity} type={type} />,
  cancelation: ({ entity }) => <ProfileCancelationLayout entity={entity} />,
  reports: ({ type, entityID, entityTitle }) => <ProfileReportsLayout type={type} entityID={entityID} entityTitle={entityTitle} />,
  myid: ({ myID, replace }) => <ProfileMyIdLayout myID={myID} replace={replace} />,
  notifications: () => <ProfileNotificationsLayout />,
  lnSettings: () => <NotificationSettingsLayout />,
  volunteers: () => <ProfileVolunteersLayout />,
  logout: ({ remove }) => <ProfileLogoutLayout remove={remove} />,
  developer: () => <DeveloperSandboxLayout />,
  board: () => <ProfileDashboardLayout />,
});

// Must run as the module loads: until then profileScreen throws, and so do the helpers that open,
// push or replace pages.
registerProfileScreen((layout, data) => areaView(ProfileScreen, layout, data));
