/*
 * Renders both layouts of the report area through its router, so the choice of layout is tested
 * along with the pages. The tests share one planner cloud, started and signed in before the first
 * and closed after the last.
 */
import { screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPlannerCloud, type PlannerCloud } from "../../../test/planner-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { ReportScreen, ReportScreenLayout } from ".";

let pc: PlannerCloud;
const holder = navigatorPerTest();
beforeAll(async () => {
  pc = await startPlannerCloud(0);
  await pc.signIn("report-owner");
});
afterAll(() => pc.close());

describe("ReportScreen", () => {
  it("the dashboard shows the Statistics frame with its empty state and no back button", () => {
    holder.navigator = renderInNavigator(<ReportScreen layout={ReportScreenLayout.dashboard} />).navigator;
    expect(screen.getByText("Statistics")).toBeInTheDocument();
    // `queryByRole` answers null for a missing element where `getByRole` would throw, so absence
    // can be asserted.
    expect(screen.queryByRole("button", { name: "Go back" })).toBeNull();
    expect(screen.getByTestId("empty-data")).toHaveAttribute("data-slug", "statistics");
  });

  it("the goals layout is the report of done goals, with the way back", () => {
    holder.navigator = renderInNavigator(<ReportScreen layout={ReportScreenLayout.goals} />).navigator;
    expect(screen.getByText("Statistics")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Go back" })).toBeInTheDocument();
  });
});
