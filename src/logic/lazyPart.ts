// A part of a page that is not shown when the page opens (a picker, a dialog) is mounted only
// the first time it is to be shown, and stays mounted from then on, so that closing and opening
// it again work as before. Used in a template as the part itself, same props and events.
//
//   const TreePicker = loadOnShow(() => import('@/components/category-picker/TreePicker.vue'), 'show')
//   const TeamListSelect = mountOnShow(TeamListSelectPart, 'isShow')
import { defineAsyncComponent, defineComponent, h, onMounted, type Component } from 'vue'
import { prefetchCode } from '@/platform'

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

/**
 * `showProp` names the part's prop that opens it ('show', 'isShow'); `whenMounted` runs once the
 * holder is mounted.
 */
export function mountOnShow<T extends Component>(part: T, showProp: string, whenMounted?: () => void): T {
  return defineComponent({
    name: 'MountOnShow',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      if (whenMounted) onMounted(whenMounted)
      let opened = false
      return () => {
        if (attrs[showProp] || attrs[kebab(showProp)]) opened = true
        return opened ? h(part as Component, attrs, slots) : null
      }
    },
  }) as unknown as T
}

/**
 * As mountOnShow, and the part's code, too, comes only when it is first shown; with `idle`, already
 * once its holder is up, fetched ahead as pages are (the browser idle, no call on its way), so
 * that the first tap that opens it does not wait for the network.
 */
export function loadOnShow<T extends Component>(load: () => Promise<{ default: T }>, showProp: string, o: { idle?: boolean } = {}): T {
  const warm = o.idle ? () => prefetchCode(load) : undefined
  return mountOnShow(defineAsyncComponent(load as () => Promise<{ default: Component }>) as unknown as T, showProp, warm)
}

