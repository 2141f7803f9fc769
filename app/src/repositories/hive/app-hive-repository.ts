/*
 * Adds nothing to `BaseHiveRepository`; constructing it runs the base constructor alone.
 */
import { BaseHiveRepository } from "./base-hive-repository";

export class AppHiveRepository extends BaseHiveRepository {}
