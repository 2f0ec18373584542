/** Ids in breadcrumbs show only their last four characters. */
export function maskedId(id: string | undefined): string {
  if (!id) return 'null';
  return id.length <= 4 ? '***' : `***${id.slice(-4)}`;
}
