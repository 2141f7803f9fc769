/*
 * Draws one avatar from one of three sources inside a square box of `size` with the given corner
 * radius. A picture at an address falls back to initials here, while FirebaseAvatar handles
 * loading and failure for a picture in storage. A `type` that is neither `url` nor `storage` draws
 * initials.
 */
import { useState } from "react";
import { FileActions } from "../../../providers/file-actions";
import { radiusCss, type Radius } from "../shapes/edge-insets";
import { FirebaseAvatar } from "./firebase-avatar";
import { LetterAvatar } from "./letter-avatar";
import "./avatars.css";

export enum AvatarType {
  letter = "letter",
  storage = "storage",
  url = "url",
}

export interface AvatarBuilderProps {
  readonly type: AvatarType;
  readonly size: number;
  readonly url?: string;
  readonly memberUID?: string;
  readonly fullName?: string;
  readonly borderRadius?: Radius;
}

function UrlAvatar({ url, size, fullName }: { url: string; size: number; fullName: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  // The state keeps the address that failed, not a flag, so a new `url` is tried without a reset:
  // after a.jpg fails, b.jpg makes `failed === url` false. An empty `url` goes straight to the
  // initials.
  if (!url || failed === url) return <LetterAvatar size={size} fullName={fullName} />;
  return (
    <img className="avatar-picture" src={url} alt={fullName} width={size} height={size} decoding="async" onError={() => setFailed(url)} />
  );
}

/** A person's avatar: initials, a picture kept in cloud storage under their uid, or a picture at an address. */
export function AvatarBuilder({ type, size, url = "", memberUID = "", fullName = "", borderRadius = size }: AvatarBuilderProps) {
  let content;
  if (type === AvatarType.url) content = <UrlAvatar url={url} size={size} fullName={fullName} />;
  else if (type === AvatarType.storage)
    content = <FirebaseAvatar path={FileActions.avatarPath(memberUID)} fullName={fullName} size={size} />;
  else content = <LetterAvatar size={size} fullName={fullName} />;
  return (
    <span className="avatar-builder" data-type={type} style={{ width: size, height: size, borderRadius: radiusCss(borderRadius) }}>
      {content}
    </span>
  );
}
