import { plannerSiteUrl } from "../localizations/planner-site";

/** Kinds of content container; form fields are drawn as filled boxes with curved corners. */
export enum ContainerType {
  box = "ContainerType.box",
}

export interface SettingsProfile {
  readonly name: string;
}

function webAddress(configured: unknown): string {
  return typeof configured === "string" && /^https?:\/\/\S+$/i.test(configured.trim()) ? configured.trim() : "";
}

function legalPage(configured: unknown, page: string): string {
  return webAddress(configured) || `${plannerSiteUrl()}/${page}`;
}

/** The donation pages of the volunteers page; an empty address leaves its card out. */
export interface VolunteerLinks {
  readonly nationalBank: string;
  readonly comeBackAlive: string;
  readonly redCross: string;
}

// The organisations' own donation pages, used unless the build names others.
const VOLUNTEER_PAGES: VolunteerLinks = {
  nationalBank: "https://bank.gov.ua/en/about/support-the-armed-forces",
  comeBackAlive: "https://savelife.in.ua/en/donate-en/",
  redCross: "https://redcross.org.ua/en/donate/",
};

export class AppConfig {
  /** The root view waits this long before it installs its listeners. */
  static readonly initDuration = 2000;

  /** Country code to cloud settings profile. */
  static readonly supportedProfiles: ReadonlyMap<string, SettingsProfile> = new Map([
    ["US", { name: "UsV1" }],
    ["UA", { name: "UaV1" }],
  ]);

  static readonly cType = ContainerType.box;

  /** Goals, assistant and journal: dropped when the user moves to a tab outside this list. */
  static readonly reloadableScreens: readonly number[] = [1, 2, 3];

  static readonly preloadedScreens: readonly number[] = [];

  /** The settings profile of a country; "UsV1" for any country without one. */
  /** The end-user agreement: the deployment's `VITE_EULA_URL` when it is an http(s) address, else the page on the planner site. */
  static get eulaUrl(): string {
    return legalPage(import.meta.env.VITE_EULA_URL, "eula");
  }

  /** The privacy policy: `VITE_PRIVACY_URL` when it is an http(s) address, else the page on the planner site. */
  static get privacyPolicyUrl(): string {
    return legalPage(import.meta.env.VITE_PRIVACY_URL, "privacy");
  }

  /** The terms of service: `VITE_TERMS_URL` when it is an http(s) address, else the page on the planner site. */
  static get termsOfServiceUrl(): string {
    return legalPage(import.meta.env.VITE_TERMS_URL, "terms");
  }

  /** Where support requests go: the deployment's `VITE_SUPPORT_MAILBOX`, else the local cloud's own mailbox. */
  static get supportMailbox(): string {
    const configured: unknown = import.meta.env.VITE_SUPPORT_MAILBOX;
    return typeof configured === "string" && /^[^\s@]+@[^\s@]+$/.test(configured.trim()) ? configured.trim() : "support@localhost";
  }

  /**
   * `VITE_VOLUNTEER_BANK_URL`, `VITE_VOLUNTEER_COME_BACK_ALIVE_URL`, `VITE_VOLUNTEER_RED_CROSS_URL` when set
   * (an http(s) address, else none), otherwise the organisations' own pages.
   */
  static get volunteerLinks(): VolunteerLinks {
    const env = import.meta.env;
    return {
      nationalBank: webAddress(env.VITE_VOLUNTEER_BANK_URL ?? VOLUNTEER_PAGES.nationalBank),
      comeBackAlive: webAddress(env.VITE_VOLUNTEER_COME_BACK_ALIVE_URL ?? VOLUNTEER_PAGES.comeBackAlive),
      redCross: webAddress(env.VITE_VOLUNTEER_RED_CROSS_URL ?? VOLUNTEER_PAGES.redCross),
    };
  }

  static profileOf(country: string | null | undefined): string {
    return (country ? AppConfig.supportedProfiles.get(country)?.name : undefined) ?? "UsV1";
  }
}
