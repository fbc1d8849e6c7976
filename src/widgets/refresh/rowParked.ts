import type { InjectionKey, Ref } from 'vue'

/** True while a list row's element is parked (hidden, kept for a row to come): timers in it can rest. */
export const rowParkedKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('rowParked')
