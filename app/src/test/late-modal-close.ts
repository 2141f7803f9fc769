// An Ionic modal whose page a test unmounted closes itself, but only once it has finished presenting. When
// that comes after the test file has ended, the close runs into a torn-down page, and its failure would be
// reported against the whole run rather than any test. Such a late failure is dropped; any other stays.
type Dismiss = (this: HTMLElement, ...args: unknown[]) => Promise<boolean>;

export function dropLateCloseFailures(tag: string, fileEnded: () => boolean): void {
  void customElements.whenDefined(tag).then(() => {
    const modal = customElements.get(tag)?.prototype as { dismiss?: Dismiss } | undefined;
    const dismiss = modal?.dismiss;
    if (!modal || !dismiss) return;
    modal.dismiss = function (this: HTMLElement, ...args: unknown[]) {
      return dismiss.apply(this, args).catch((error: unknown) => {
        if (fileEnded()) return false;
        throw error;
      });
    };
  });
}
