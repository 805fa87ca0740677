/*
 * Tells Vue's types about two global components and `$msg`, so templates using them are
 * type-checked.
 */
import type { $msg } from '@/common'
import type Empty from '@/components/empty/index.vue'
import type Navigation from '@/components/navigation/index.vue'

declare module 'vue' {
  interface GlobalComponents {
    empty: typeof Empty
    navigation: typeof Navigation
  }
  interface ComponentCustomProperties {
    $msg: typeof $msg
  }
}

export {}
