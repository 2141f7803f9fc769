import { emptyQuery } from "@tarvix/documents";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPlannerCloud, type PlannerCloud } from "../test/planner-cloud";
import { MeetingProvider } from "./meeting-provider";
import { ReportProvider } from "./report-provider";
import { ResearchProvider } from "./research-provider";

let pc: PlannerCloud;

beforeAll(async () => {
  pc = await startPlannerCloud(0);
  await pc.signIn("someone");
});

afterAll(async () => {
  await pc.close();
});

describe("placeholder providers", () => {
  it("making them writes no document to statistics, meetings or channels", async () => {
    new ReportProvider();
    new MeetingProvider();
    new ResearchProvider();
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const root of ["statistics", "meetings", "channels"]) expect(pc.cloud.documents.admin.query(emptyQuery(root))).toEqual([]);
  });
});
