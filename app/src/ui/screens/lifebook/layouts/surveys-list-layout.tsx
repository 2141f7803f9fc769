import { Loader } from "../../../shared/brand/loader";

/** A page of surveys still to come: the assistant's loader alone. */
export function SurveysListLayout() {
  return (
    <div className="lifebook-surveys" data-screen="surveys">
      <Loader size={48} kind="ai" />
    </div>
  );
}
