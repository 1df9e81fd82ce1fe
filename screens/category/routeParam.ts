/** A route parameter as one text; the router may hand over a list for repeated segments. */
export function routeParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value.join('/');
  return value ?? '';
}
