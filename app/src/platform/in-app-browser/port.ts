// The system's in-app browser of the native shells, apart from the app's own web view.

export interface InAppBrowser {
  /** Whether there is one; browsers frame pages themselves instead. */
  readonly available: boolean;
  /** Opens the page; `onClosed` runs when the person closes the browser. */
  open(url: string, onClosed: () => void): Promise<void>;
}
