// A page of the kit for end-to-end tests only; the app's build never includes it.
import { createApp } from 'vue'
import { TranslationService } from '@/app/TranslationService'
import { showExpiredLoginDialog } from '@/app/expiredLoginDialog'
import { setTranslations, updateLocale } from '@/core/i18n'
import { Nav } from '@/core/Nav'
import { VurDialog, VurDialogManager, type VurDialogProps } from '../components/dialog'
import { VurDialogConfig } from '../theme/VurDialogConfig'
import { VurTextStyle } from '../theme/VurTextStyle'
import { openDialog } from '../utils/overlay'
import { VurLoadingDialog } from '../components/loading'
import { VurToast } from '../components/toast'
import KitTestPage from './KitTestPage.vue'
import KitTestRoot from './KitTestRoot.vue'
import { kit2Events } from './kit2Events'

// Translations and locale are set before the mount at the end, so the first render already has
// `zh_CN` selected.
setTranslations(TranslationService.keys, TranslationService.fallbackLocale)
updateLocale('zh_CN')
// The stack gets its test page before any view exists. `void` drops the returned promise, so the
// mount does not wait for it.
void Nav.offAll(KitTestPage, { name: '/kitTest' })

/**
 * One array collects the outcomes of the dialogs below and is exposed as `kit.choices`. Empty it
 * in place: a new array assigned to `window.kit.choices` would not receive later pushes.
 */
const choices: unknown[] = []

Object.assign(window, {
  kit: {
    choices,
    events: kit2Events,
    showExpired(): void {
      void showExpiredLoginDialog().result.then((c) => choices.push(c))
    },
    showConfirm(): void {
      VurDialogManager.showConfirmDialog(
        '取消',
        '确定',
        () => choices.push('cancel'),
        () => choices.push('confirm'),
        '提示',
        {
          message: '确定完成该产品的全部任务吗？',
        },
      )
    },
    // `showMore(3)` offers 选项1 to 选项3 and records the index handed to the callback, not the label.
    showMore(n: number): void {
      VurDialogManager.showMoreButtonDialog(
        Array.from({ length: n }, (_, i) => `选项${i + 1}`),
        (i) => choices.push(i),
        { title: '请选择' },
      )
    },
    showIconDialog(): void {
      VurDialogManager.showSingleButtonDialog('知道了', () => Nav.back(), { showIcon: true, title: '警 告', message: '标签写入失败，请重试' })
    },
    /** A dialog from plain props; `ownWidth` gives it a configuration of its own with that width. */
    showDialog(props: VurDialogProps, ownWidth?: number): void {
      // The test is against `undefined`, so a width of 0 still builds a configuration.
      const themeData = ownWidth === undefined ? undefined : new VurDialogConfig({ titleTextStyle: new VurTextStyle(), dialogWidth: ownWidth })
      // `themeData` comes after the spread and replaces one given in `props`, even when it is
      // `undefined`.
      openDialog(VurDialog, { props: { ...props, themeData } })
    },
    showLoading(): void {
      VurLoadingDialog.show()
    },
    toast(text: string, duration?: number): void {
      VurToast.show(text, { duration })
    },
  },
})

createApp(KitTestRoot).mount('#app')
