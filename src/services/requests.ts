/** How a request module's call may be made; every field is optional. */
export interface RequestOptions {
  /** Shows the loading overlay while the request is on its way; true unless set. */
  overlay?: boolean;
}
