/** What a view returns when it must return something and has nothing to show: it takes no space. */
export function EmptyResponseData(_props: { sliver: boolean }) {
  return null;
}
