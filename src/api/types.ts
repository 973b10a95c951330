// Reply shapes shared by the API modules.

/** A paged list reply of the member API. */
export interface ListReply<T> {
  data: T[]
  meta?: { total?: number | string; current_page?: number | string; per_page?: number | string }
}
