import { LineIcon } from "../navigation/line-icon";

/** A round icon button of the tools' bars and control rows. */
export function ToolIconButton({
  code,
  label,
  onTap,
  size = 24,
  className,
  color,
}: {
  code: number;
  label: string;
  onTap: () => void;
  size?: number;
  className?: string;
  color?: string;
}) {
  return (
    <button type="button" className={className ? `tool-icon-button ${className}` : "tool-icon-button"} aria-label={label} onClick={onTap}>
      <LineIcon code={code} size={size} color={color} />
    </button>
  );
}
