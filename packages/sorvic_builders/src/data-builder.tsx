import { useEffect, useState, type ReactNode } from "react";
import { isObservable, type Observable } from "rxjs";

// A one-shot result or a live stream of values.
export type DataSource<T> = PromiseLike<T> | Observable<T>;

export interface DataBuilderProps<T> {
  source: DataSource<T> | null | undefined;
  builder: (data: NonNullable<T>) => ReactNode;
  // shown while the first result is awaited
  loader?: ReactNode;
  // the view stands directly in a scrolling list, so its placeholder takes no row at all
  sliver?: boolean;
  // the first source stays in use for the life of the view, whatever later renders pass
  keepSource?: boolean;
}

type ConnectionState = "none" | "waiting" | "active" | "done" | "error";

interface Snapshot<T> {
  readonly source: DataSource<T> | null | undefined;
  readonly state: ConnectionState;
  readonly data?: T;
}

function initial<T>(source: DataSource<T> | null | undefined): Snapshot<T> {
  return { source, state: source ? "waiting" : "none" };
}

function useSnapshot<T>(source: DataSource<T> | null | undefined): Snapshot<T> {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(() => initial(source));

  useEffect(() => {
    if (!source) return;
    // results of a source that was replaced or of a view that is gone are dropped
    let live = true;
    const report = (state: ConnectionState, data?: T) => {
      if (live) setSnapshot({ source, state, data });
    };
    if (isObservable(source)) {
      const subscription = source.subscribe({
        next: (data) => report("active", data),
        error: () => report("error"),
        complete: () => report("done"),
      });
      return () => {
        live = false;
        subscription.unsubscribe();
      };
    }
    Promise.resolve(source).then(
      (data) => report("done", data),
      () => report("error"),
    );
    return () => {
      live = false;
    };
  }, [source]);

  // until the effect has caught up with a new source, that source is still awaited
  return snapshot.source === source ? snapshot : initial(source);
}

// Shows the loader while the data is awaited and the builder's view once it is there (an empty
// list is data); an error, no data, a null value or a closed stream show a blank placeholder.
export function DataBuilder<T>({ source, builder, loader, sliver = false, keepSource = false }: DataBuilderProps<T>): ReactNode {
  const [kept] = useState(() => (keepSource ? source : undefined));
  const inUse = kept ?? source;
  const snapshot = useSnapshot(inUse);
  const placeholder = sliver ? null : <div aria-hidden="true" style={{ width: 0, height: 0 }} />;

  if (snapshot.state === "waiting") return loader ?? placeholder;
  const { data } = snapshot;
  if (data === null || data === undefined) return placeholder;
  const stream = isObservable(inUse);
  if ((stream && snapshot.state === "active") || (!stream && snapshot.state === "done")) return builder(data);
  return placeholder;
}
