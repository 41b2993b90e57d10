// The sign-in page opens every fresh visit. While its form is shown it fetches ahead the table of
// the pages' first calls and the 销售 tab's code (its onLoad, src/platform/prefetch.ts). The chunk
// plan keeps what these fetch to what they run; the bench weighs them with the page.
export const SIGN_IN_PAGE = 'src/pages/login/login.vue'
export const FETCHED_AHEAD = ['src/pageFirstCalls.ts', 'src/pages/main/mainOrder.vue']

/** Whether a module id (absolute, either separator) is one of these source files. */
export const isSourceOf = (files: readonly string[]) => (id: string) => {
  const path = id.replace(/\\/g, '/')
  return files.some((f) => path.endsWith(`/${f}`))
}
