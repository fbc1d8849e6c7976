import { defineComponent, h } from 'vue'
import { Nav } from '../core/Nav'
import { tr } from '../core/i18n'
import { useCloseSelf } from '../core/useNav'

export type ExpiredChoice = 'login' | 'cancel' | undefined

export interface ExpiredDialogHandle {
  /** Settles when the dialog closes: a button's choice, or undefined for the back key. */
  result: Promise<ExpiredChoice>
}

// Plain stand-in look until the kit's confirm dialog is wired in.
const ExpiredLoginDialog = defineComponent({
  name: 'ExpiredLoginDialog',
  setup() {
    const close = useCloseSelf()
    return () =>
      h('div', { class: 'expired-dialog', style: 'width:calc(var(--u)*500);background:#fff;border-radius:calc(var(--u)*10);padding:16px;text-align:center' }, [
        h('div', { style: 'font-weight:600;margin-bottom:8px' }, tr('remind')),
        h('div', { style: 'margin-bottom:16px' }, tr('The_login_has_been_defunct_Try_logging_in_again')),
        h('div', { style: 'display:flex;gap:8px' }, [
          h('button', { style: 'flex:1', onClick: () => close('cancel') }, tr('cancel')),
          h('button', { style: 'flex:1', onClick: () => close('login') }, tr('login')),
        ]),
      ])
  },
})

export function showExpiredLoginDialog(): ExpiredDialogHandle {
  return { result: Nav.showDialog<ExpiredChoice>(ExpiredLoginDialog, { barrierDismissible: false }) }
}
