/** The envelope of every backend answer. Fields may be missing or of another type. */
export interface ApiResponse<D = unknown> {
  status?: number | string;
  message?: string;
  data?: D;
  hash?: string;
  url?: string;
  content?: string;
}
