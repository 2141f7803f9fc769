/*
 * Shows avatars made from letters, from picture addresses and from a member's uid, then avatars
 * with a progress ring. The samples lean on edge cases: an empty name, a one-word name, a picture
 * path named as missing and a uid that belongs to no member. The section has no state of its own.
 */
import { AvatarBuilder, AvatarType } from "../../ui/shared/avatars/avatar-builder";
import { ProgressAvatar } from "../../ui/shared/avatars/progress-avatar";
import { KitCase } from "../kit-case";

const cover = "storage/assets/covers/lagoon.svg";

/**
 * The ring values cover both ends, 0 and 100, and one beyond them, 150. They also serve as React
 * keys, so they must stay distinct; 42 alone gets a picture, the others an empty url.
 */
export function AvatarsSection() {
  return (
    <>
      <KitCase name="letters">
        <div className="kit-row">
          {[32, 40, 48, 56].map((size) => (
            <AvatarBuilder key={size} type={AvatarType.letter} fullName="anna maria kowalska" size={size} />
          ))}
          <AvatarBuilder type={AvatarType.letter} fullName="anna" size={48} />
          <AvatarBuilder type={AvatarType.letter} fullName="" size={48} />
        </div>
      </KitCase>
      <KitCase name="pictures">
        <div className="kit-row">
          <AvatarBuilder type={AvatarType.url} url={cover} fullName="Lagoon Picture" size={56} />
          <AvatarBuilder type={AvatarType.url} url={cover} fullName="Square Picture" size={56} borderRadius={8} />
          <AvatarBuilder type={AvatarType.url} url="storage/assets/covers/missing.svg" fullName="Missing Picture" size={56} />
          <AvatarBuilder type={AvatarType.storage} memberUID="not-a-member" fullName="Storage Member" size={56} />
        </div>
      </KitCase>
      <KitCase name="progress rings">
        <div className="kit-row">
          {[7, 0, 42, 100, 150].map((progress) => (
            <ProgressAvatar key={progress} progress={progress} size={56} url={progress === 42 ? cover : ""} fullName="Anna Kowalska" />
          ))}
        </div>
      </KitCase>
    </>
  );
}
