import { useEffect, useMemo, useState } from "react";
import { useRead } from "../../../core/adapters/use-read";
import { FileActions } from "../../../providers/file-actions";
import { LetterAvatar } from "./letter-avatar";
import "./avatars.css";

/**
 * A member's picture from cloud storage. A known address draws at once without a request; otherwise the
 * initials show while the address is asked and the picture loads, and stay when either fails. A picture
 * storage does not have is asked for once a session; a lookup that failed otherwise is asked again.
 */
export function FirebaseAvatar({ path, fullName, size }: { path: string; fullName: string; size: number }) {
  const files = useRead(FileActions);
  // Read once per path: an address found by this avatar's own lookup still waits for its picture.
  const known = useMemo(() => files.knownFileUrl(path), [files, path]);
  const [found, setFound] = useState<{ path: string; url: string } | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    if (known) return;
    let live = true;
    void files.fileUrl(path).then((url) => {
      if (live) setFound({ path, url });
    });
    return () => {
      live = false;
    };
  }, [files, path, known]);

  const url = known || (found?.path === path ? found.url : "");
  const showLetters = !url || failed === url || (!known && loaded !== url);
  return (
    <span className="firebase-avatar" style={{ width: size, height: size }}>
      {showLetters ? <LetterAvatar size={size} fullName={fullName} /> : null}
      {url && failed !== url ? (
        <img
          className={showLetters ? "avatar-picture avatar-picture-loading" : "avatar-picture"}
          src={url}
          alt={fullName}
          width={size}
          height={size}
          decoding="async"
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      ) : null}
    </span>
  );
}
