// One system notice of "v1/system/notice/list"; the board hands it to the details page whole.
export interface SystemNotice {
  title?: string
  /** Shown as it comes. */
  date?: string
  /** The notice itself, an HTML fragment. */
  content?: string
  [field: string]: unknown
}
