import { KitCase } from "../kit-case";

export function EmptyStatesSection() {
  return <KitCase name="placeholder">empty states</KitCase>;
}
