/** A screen's page title belongs to the web build. */
export function PageTitle(_props: { title: string }) {
  return null;
}
