import { PreferencesService } from "../../services/preferences-service";
import { ServiceManager } from "../../services/service-manager";
import { AuthService } from "../../services/auth-service";

/** Base of the repositories over local boxes. */
export class BaseHiveRepository {
  readonly services = ServiceManager.instance;

  constructor() {
    // Both must be there: the boxes are open and the backend knows who is signed in.
    void PreferencesService.instance.box;
    void AuthService.instance.getCurrentFirebaseUser()?.uid;
  }
}
