/*
 * Works out the running version and where an update can be found, and opens that place.
 * checkUpdate picks one source by platform: a store on Android or iOS, otherwise the waiting
 * service worker build. The store lookups share a wrapper that turns whatever they throw into an
 * error text, so their caller gets a result in each case. Pass the AppVersion from checkUpdate to
 * openUpdate, which decides from its fields what to open.
 */
import { ProdConfig } from "../app/configs/prod-config";
import { devicePlatform, packageInfo, type PackageInfo } from "../platform/device";
import { waitingUpdate, activateWaitingUpdate } from "../platform/updater";
import { Launcher } from "../core/tools/launcher";
import { AppVersion } from "../entities/app-version";

export { AppVersion };

export enum AndroidStore {
  googlePlayStore = "AndroidStore.googlePlayStore",
  apkPure = "AndroidStore.apkPure",
}

interface StoreAnswer {
  newVersion?: string | null;
  appURL?: string | null;
  error?: string | null;
}

/**
 * Captures digits, dots and commas only: `,[[["1.4.2"]],` yields 1.4.2, while a quoted text with
 * letters is passed over and the search goes on.
 */
const PLAY_VERSION = /,\[\[\["([0-9,.]*)"]],/;
/**
 * The lazy group ends at the first closing span followed by "for Android". A dot does not match a
 * line break, so the version has to sit on one line.
 */
const APKPURE_VERSION = /<div class="details-sdk"><span itemprop="version">(.*?)<\/span>for Android<\/div>/;

/** Asks the store of the running platform whether a newer version is published. */
export class UpdateService {
  androidStore: AndroidStore;

  constructor(options: { androidStore?: AndroidStore } = {}) {
    this.androidStore = options.androidStore ?? AndroidStore.googlePlayStore;
  }

  /** Store and network problems come back in `error`; a failure to read the package information is thrown. */
  async checkUpdate(): Promise<AppVersion> {
    const info = await packageInfo();
    const platform = devicePlatform();
    let answer: StoreAnswer;
    if (platform === "android")
      answer = this.androidStore === AndroidStore.apkPure ? await this._askApkPure(info) : await this._askGooglePlay(info);
    else if (platform === "ios") answer = await this._askAppleStore(info);
    else return this._askServiceWorker(info);
    // The spread adds only the fields the store answer has, so currentVersion stays the installed
    // one, also when the answer is just an error.
    return new AppVersion({ currentVersion: info.version, ...answer });
  }

  /** Opens the store page; in the browser the waiting build takes over and the page reloads. */
  async openUpdate(version: AppVersion): Promise<void> {
    if (version.updateWaiting) await activateWaitingUpdate();
    else await Launcher.urlInBrowser(version.appURL ?? "");
  }

  private async _askAppleStore(info: PackageInfo): Promise<StoreAnswer> {
    const notFound = `Can't find an app in the Apple Store with the id: ${info.packageName}`;
    return this._ask(async () => {
      const response = await fetch(`${ProdConfig.appStoreLookupHost}/lookup?bundleId=${encodeURIComponent(info.packageName)}`);
      if (response.status !== 200) return { error: notFound };
      const body = (await response.json()) as { results?: Array<{ version?: string; trackViewUrl?: string }> };
      const first = body.results?.[0];
      // A 200 reply with an empty result list also means the app is unknown, so it gets the same
      // message as a failed status.
      if (!first) return { error: notFound };
      return { newVersion: first.version ?? null, appURL: first.trackViewUrl ?? null };
    });
  }

  private async _askGooglePlay(info: PackageInfo): Promise<StoreAnswer> {
    const url = `${ProdConfig.playStoreHost}/store/apps/details?id=${encodeURIComponent(info.packageName)}`;
    return this._ask(async () => {
      const response = await fetch(url);
      if (response.status !== 200) return { error: `Can't find an app in the Google Play Store with the id: ${info.packageName}` };
      const match = PLAY_VERSION.exec(await response.text());
      // Thrown rather than returned: `_ask` catches it and the caller reads "Error: No version
      // found on the store page."
      if (!match) throw new Error("No version found on the store page.");
      return { newVersion: match[1] ?? "", appURL: url };
    });
  }

  private async _askApkPure(info: PackageInfo): Promise<StoreAnswer> {
    const name = encodeURIComponent(info.packageName);
    const url = `${ProdConfig.apkPureHost}/${name}/${name}`;
    return this._ask(async () => {
      const response = await fetch(url);
      if (response.status !== 200) return { error: `Can't find an app in the ApkPure Store with the id: ${info.packageName}` };
      const match = APKPURE_VERSION.exec(await response.text());
      if (!match) throw new Error("No version found on the store page.");
      return { newVersion: (match[1] ?? "").trim(), appURL: url };
    });
  }

  private async _ask(question: () => Promise<StoreAnswer>): Promise<StoreAnswer> {
    try {
      // The await matters: without it a rejected promise would leave the try block before the
      // catch could turn it into an error answer.
      return await question();
    } catch (error) {
      return { error: String(error) };
    }
  }

  private async _askServiceWorker(info: PackageInfo): Promise<AppVersion> {
    try {
      const waiting = await waitingUpdate();
      return new AppVersion({ currentVersion: info.version, appURL: "", updateWaiting: waiting });
    } catch (error) {
      return new AppVersion({ currentVersion: info.version, appURL: "", error: String(error) });
    }
  }
}
