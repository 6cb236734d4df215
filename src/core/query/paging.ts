// Lists paged by range: page n of size S covers rows n × S to n × S + S − 1, and a
// further page is offered only after a full one.

/** Rows `from` to `to`, both included, of page `page` of size `size`. */
export function pageRange(page: number, size: number): [from: number, to: number] {
  return [page * size, page * size + size - 1];
}

/** The next page number, offered only after a full page. */
export function nextPageAfter(lastPage: readonly unknown[], pages: readonly unknown[], size: number): number | undefined {
  return lastPage.length === size ? pages.length : undefined;
}
