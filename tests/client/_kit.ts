// The one setup of the real kit in client tests, as main.ts does it: the app's route table handed
// over (with the test's own page components when it gives them), the stack emptied and the shell
// mounted. A test file:
//
//   import { setUpKit } from './_kit'
//   beforeEach(async () => { wrapper = setUpKit({ pages: (path) => async () => fakePage(path) }); await settle() })
//
// After each test the shell is unmounted and the stack emptied again.
import { afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import KitShell from '@/platform/KitShell.vue'
import { startKit } from '@/platform/kit'
import { entryRoute, handRoutes, type KitRoutes } from '@/platform/routeTable'
import { forgetFetchedCode } from '@/platform/pageCode'
import { resetStackForTests, restart, stack } from '@/platform/stack'
import { kitRoutes } from '@/routes'

export type PageFiles = KitRoutes['pageLoader']

export interface KitSetup {
  /** the pages' code by route; the app's page files when absent */
  pages?: PageFiles
  /**
   * what opens: the entry page ('entry', the default), the kit started as main.ts starts it, with
   * the browser's back action, route links and the pages' first calls ('startKit'), or nothing
   */
  start?: 'entry' | 'startKit' | 'nothing'
}

/** The app's route table with these pages' code. */
export const routesWith = (pages: PageFiles = kitRoutes.pageLoader): KitRoutes => ({ ...kitRoutes, pageLoader: pages })

let shell: VueWrapper | undefined

/** Sets the real kit up afresh and answers the mounted shell. */
export function setUpKit(o: KitSetup = {}): VueWrapper {
  closeKit()
  const routes = routesWith(o.pages)
  handRoutes(routes)
  shell = mount(KitShell, { attachTo: document.body })
  if (o.start === 'startKit') startKit(routes)
  else if (o.start !== 'nothing') restart(entryRoute())
  return shell
}

/** Hands the kit other page components while its pages stay open. */
export function handPages(pages: PageFiles): void {
  handRoutes(routesWith(pages))
  forgetFetchedCode()
}

/** The routes on the stack, bottom first. */
export const stackRoutes = (): string[] => stack.map((p) => p.path)

function closeKit(): void {
  shell?.unmount()
  shell = undefined
  resetStackForTests()
}

afterEach(closeKit)
