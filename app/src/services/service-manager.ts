/*
 * Gives one shared access point to the analytics, crash, messaging and functions services. The
 * registry keeps no reference to them: a getter asks the service class for its instance on each
 * call, so creating the registry touches none of them.
 */
import { AnalyticsService } from "./analytics-service";
import { CrashlyticsService } from "./crashlytics-service";
import { FunctionsService } from "./functions-service";
import { MessagingService } from "./messaging-service";

/** The registry of the process-wide services; each getter gives that service's one instance. */
export class ServiceManager {
  private static _instance: ServiceManager | undefined;

  static get instance(): ServiceManager {
    return (ServiceManager._instance ??= new ServiceManager());
  }

  private constructor() {}

  get analytics(): AnalyticsService {
    return AnalyticsService.instance;
  }

  get crasher(): CrashlyticsService {
    return CrashlyticsService.instance;
  }

  get messaging(): MessagingService {
    return MessagingService.instance;
  }

  get functions(): FunctionsService {
    return FunctionsService.instance;
  }
}
