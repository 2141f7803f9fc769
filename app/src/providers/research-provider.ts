import { BaseProvider } from "../core/adapters/base-provider";
import { ChannelFirestoreRepository } from "../repositories/firestore/channel-firestore-repository";
import { AppHiveRepository } from "../repositories/hive/app-hive-repository";

/** Stands ready for research; it has no operations of its own yet. */
export class ResearchProvider extends BaseProvider {
  constructor() {
    super();
    new ChannelFirestoreRepository("channels");
    new AppHiveRepository();
  }
}
