import { BaseProvider } from "../core/adapters/base-provider";
import { StatisticFirestoreRepository } from "../repositories/firestore/statistic-firestore-repository";

/** Stands ready for reports and statistics; it has no operations of its own yet. */
export class ReportProvider extends BaseProvider {
  constructor() {
    super();
    new StatisticFirestoreRepository("statistics");
  }
}
