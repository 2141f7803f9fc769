import { argb, withOpacity } from "../../../app/interface/color";
import { StandardColors } from "../../../app/interface/standard-colors";
import { AvatarBuilder, AvatarType } from "./avatar-builder";
import "./avatars.css";

const green = argb(0xff34c759);
const pale = withOpacity(argb(0xfff7f7f7), 0.2);
const openBox = 100;

/** The share of the ring the value fills: none below 0 (or for no number), the whole ring above 100. */
export function ringShare(progress: number): number {
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  return Math.min(progress, 100) / 100;
}

/**
 * An avatar inside a thin ring that shows `progress` out of 100 in green from the top, clockwise. The ring
 * fills `box`, the space its place gives it; left open, 100 (never tighter than 6 around the avatar).
 */
export function ProgressAvatar({
  progress,
  size,
  url,
  fullName,
  box: given,
}: {
  progress: number;
  size: number;
  url: string;
  fullName: string;
  box?: number;
}) {
  const box = Math.max(given ?? openBox, size + 12);
  const radius = box / 2 - 3;
  const length = 2 * Math.PI * radius;
  const share = ringShare(progress);
  const rest = progress < 8 ? StandardColors.redAccent : pale;
  const centre = box / 2;
  return (
    <span className="progress-avatar" style={{ width: box, height: box }} data-share={share}>
      <svg className="progress-avatar-ring" width={box} height={box} viewBox={`0 0 ${box} ${box}`} aria-hidden="true">
        <g transform={`rotate(-90 ${centre} ${centre})`} fill="none" strokeLinecap="butt">
          {share < 1 ? (
            <circle
              data-ring="rest"
              cx={centre}
              cy={centre}
              r={radius}
              stroke={rest}
              strokeWidth={0.8}
              strokeDasharray={`0 ${share * length} ${(1 - share) * length} 0`}
            />
          ) : null}
          {share > 0 ? (
            <circle
              data-ring="progress"
              cx={centre}
              cy={centre}
              r={radius}
              stroke={green}
              strokeWidth={2}
              strokeDasharray={`${share * length} ${length}`}
            />
          ) : null}
        </g>
      </svg>
      <span className="progress-avatar-inner">
        <AvatarBuilder type={url ? AvatarType.url : AvatarType.letter} url={url} fullName={fullName} size={size} />
      </span>
    </span>
  );
}
