// The sign-in page opens every fresh visit. While its form is shown it fetches ahead the 销售
// tab's code (its onLoad; src/platform/opening/prefetch.ts), and nothing else: the pages' first
// calls are fetched once a page past it has shown. The chunk plan keeps what 销售 fetches to what
// it runs; the bench weighs it with the page.
export const SIGN_IN_PAGE = 'src/pages/login/login.vue'
export const FETCHED_AHEAD = ['src/pages/main/mainOrder.vue']

/** Whether a module id (absolute, either separator) is one of these source files. */
export const isSourceOf = (files: readonly string[]) => (id: string) => {
  const path = id.replace(/\\/g, '/')
  return files.some((f) => path.endsWith(`/${f}`))
}
