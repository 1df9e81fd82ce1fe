/** A screen's page title and description belong to the web build. */
export function PageTitle(_props: { title: string; description?: string }) {
  return null;
}
